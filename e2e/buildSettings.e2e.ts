import { describe, expect, it } from '@jest/globals';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { exportWebApp } from './support/globalSetup';
import { webDir } from './support/paths';

/** The loopback addresses the code of an export holds. */
function loopbackAddressesIn(exportDir: string): string[] {
  const jsDir = path.join(exportDir, '_expo', 'static', 'js', 'web');
  const code = fs
    .readdirSync(jsDir)
    .map((name) => fs.readFileSync(path.join(jsDir, name), 'utf8'))
    .join('\n');
  return [...new Set(code.match(/http:\/\/127\.0\.0\.1:\d+/g))].sort();
}

describe('build settings', () => {
  it("an export carries the service address it was started with, never the run's earlier one", () => {
    // The run's export, made first with the same transform cache, takes the page's origin.
    expect(loopbackAddressesIn(webDir)).toEqual([]);
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillet-settings-'));
    try {
      const address = 'http://127.0.0.1:4151';
      exportWebApp(dir, address);
      expect(loopbackAddressesIn(dir)).toEqual([address]);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }, 600000);
});

import { describe, expect, it } from '@jest/globals';
import { execFileSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

const repoRoot = path.join(__dirname, '..');

/**
 * Exports the web app addressed at `apiUrl`, reusing whatever transform cache is there, and answers
 * the loopback addresses its code holds.
 */
function loopbackAddressesOfExport(apiUrl: string): string[] {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillet-settings-'));
  execFileSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', dir],
    {
      cwd: repoRoot,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, APP_ENV: 'test', API_URL: apiUrl, WEB_URL: apiUrl, EXPO_OFFLINE: '1', CI: '1' },
    },
  );
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  const code = fs
    .readdirSync(jsDir)
    .map((name) => fs.readFileSync(path.join(jsDir, name), 'utf8'))
    .join('\n');
  fs.rmSync(dir, { recursive: true, force: true });
  return [...new Set(code.match(/http:\/\/127\.0\.0\.1:\d+/g))].sort();
}

describe('build settings', () => {
  it('each export carries the service address it was started with, without clearing the cache', () => {
    const first = 'http://127.0.0.1:4151';
    const second = 'http://127.0.0.1:4152';
    expect(loopbackAddressesOfExport(first)).toEqual([first]);
    expect(loopbackAddressesOfExport(second)).toEqual([second]);
  }, 600000);
});

// Prints what the web build loads before the first screen against what loads only on demand.
// Usage: npx tsx bench/web-bundle.ts [export dir]  (default: a fresh export into a temp folder)
import { execFileSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';
import zlib from 'zlib';

const root = path.join(__dirname, '..');
let dir = process.argv[2];
if (!dir) {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillet-web-'));
  execFileSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', dir, '--clear'],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, APP_ENV: 'test', EXPO_OFFLINE: '1', CI: '1' },
    },
  );
}

const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
const initial = new Set([...html.matchAll(/src="\/?([^"]+\.js)"/g)].map((m) => path.basename(m[1])));
const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
const rows = fs.readdirSync(jsDir).map((name) => {
  const bytes = fs.readFileSync(path.join(jsDir, name));
  return {
    name,
    kb: bytes.length / 1024,
    gzipKb: zlib.gzipSync(bytes).length / 1024,
    initial: initial.has(name),
  };
});
const sum = (list: typeof rows, key: 'kb' | 'gzipKb') => list.reduce((total, row) => total + row[key], 0);
const first = rows.filter((row) => row.initial);
const lazy = rows.filter((row) => !row.initial);

console.log(
  `before the first screen: ${sum(first, 'kb').toFixed(0)} KiB (${sum(first, 'gzipKb').toFixed(0)} KiB gzip)`,
);
console.log(
  `on demand, ${lazy.length} chunks: ${sum(lazy, 'kb').toFixed(0)} KiB (${sum(lazy, 'gzipKb').toFixed(0)} KiB gzip)`,
);
for (const row of lazy.sort((a, b) => b.kb - a.kb))
  console.log(`  ${row.name.replace(/-[0-9a-f]{32}/, '')}: ${row.kb.toFixed(1)} KiB`);

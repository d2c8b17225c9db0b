// Prints what the web build loads before the first screen against what loads only on demand, and
// against what a navigation-only Expo app (a stack in a drawer) loads at its start.
// Usage: npx tsx bench/web-bundle.ts [export dir]  (default: a fresh export into a temp folder)
import fs from 'fs';
import os from 'os';
import path from 'path';
import zlib from 'zlib';

import { writeNavigationShell } from './support/navigationShell';
import { exportWeb } from './support/webApp';

type Chunk = { name: string; kb: number; gzipKb: number; initial: boolean };

/** The script files of an exported web folder, each marked by whether its page loads it at once. */
function chunks(dir: string): Chunk[] {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const initial = new Set([...html.matchAll(/src="\/?([^"]+\.js)"/g)].map((m) => path.basename(m[1])));
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => {
      const bytes = fs.readFileSync(path.join(jsDir, name));
      return {
        name,
        kb: bytes.length / 1024,
        gzipKb: zlib.gzipSync(bytes).length / 1024,
        initial: initial.has(name),
      };
    });
}

const sum = (list: Chunk[], key: 'kb' | 'gzipKb') => list.reduce((total, row) => total + row[key], 0);
const figure = (list: Chunk[]) =>
  `${sum(list, 'kb').toFixed(0)} KiB (${sum(list, 'gzipKb').toFixed(0)} KiB gzip)`;

const root = path.join(__dirname, '..');
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'quillet-web-'));
let dir = process.argv[2];
if (!dir) {
  dir = path.join(work, 'app-web');
  exportWeb(root, dir, { APP_ENV: 'test' });
}
const shellWeb = path.join(work, 'shell-web');
exportWeb(writeNavigationShell(path.join(work, 'shell')), shellWeb, {});

const rows = chunks(dir);
const first = rows.filter((row) => row.initial);
const lazy = rows.filter((row) => !row.initial);
const shellFirst = chunks(shellWeb).filter((row) => row.initial);

console.log(`before the first screen: ${figure(first)}`);
console.log(`navigation-only shell at its start: ${figure(shellFirst)}`);
console.log(`ratio (gzip): ${(sum(first, 'gzipKb') / sum(shellFirst, 'gzipKb')).toFixed(3)} (goal <= 1.1)`);
console.log(`on demand, ${lazy.length} chunks: ${figure(lazy)}`);
for (const row of lazy.sort((a, b) => b.kb - a.kb))
  console.log(`  ${row.name.replace(/-[0-9a-f]{32}/, '')}: ${row.kb.toFixed(1)} KiB`);
fs.rmSync(work, { recursive: true, force: true });

// The browser tests drive Debian's chromium (never a browser a test tool downloads). On a machine
// without it, install it when we may (root with apt-get); otherwise say what is missing.
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';

const onPath = (name) => spawnSync('which', [name], { stdio: 'ignore' }).status === 0;

if (process.env.CHROMIUM_PATH && fs.existsSync(process.env.CHROMIUM_PATH)) process.exit(0);
if (['chromium', 'chromium-browser', 'google-chrome'].some(onPath)) process.exit(0);

if (process.getuid?.() === 0 && onPath('apt-get')) {
  console.log("Installing Debian's chromium for the browser tests…");
  const quiet = {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  };
  execFileSync('apt-get', ['update', '-qq'], quiet);
  execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], quiet);
  process.exit(0);
}

console.error('The browser tests need Chromium: install Debian\'s "chromium" package or set CHROMIUM_PATH.');
process.exit(1);

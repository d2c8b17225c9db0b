// Every test of the project: the checks (types, lint, format) alongside the unit, component and
// service tests, then the browser tests. Output of steps that run together is shown per step as each
// one ends; at the end, how long each step took. With STEP_TIMES_FILE set, those lines also go there.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { appendFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';

const bin = (module, path) => [
  process.execPath,
  fileURLToPath(new URL(`../node_modules/${module}/${path}`, import.meta.url)),
];

// Each step is one or more commands, each run once the one before it succeeded.
const together = [
  { name: 'type check', commands: [[...bin('typescript', 'bin/tsc'), '--noEmit']] },
  { name: 'lint', commands: [[...bin('eslint', 'bin/eslint.js'), '.']] },
  { name: 'format check', commands: [[...bin('prettier', 'bin/prettier.cjs'), '--check', '.']] },
  // The three checks take a core each; the unit tests' workers leave those to them.
  {
    name: 'unit, component and service tests',
    commands: [[...bin('jest', 'bin/jest.js'), `--maxWorkers=${Math.max(1, availableParallelism() - 3)}`]],
  },
];
const browser = {
  name: 'browser tests',
  commands: [[process.execPath, 'scripts/ensure-chromium.mjs'], bin('jest', 'bin/jest.js')],
  env: { JEST_E2E: '1' },
};

/** Runs a step; its output is kept and shown when it ends, unless it runs alone. */
function run({ name, commands, env = {} }, { alone }) {
  const started = Date.now();
  const output = [];
  const runOne = ([file, ...args]) =>
    new Promise((resolve) => {
      const child = spawn(file, args, {
        env: { ...process.env, FORCE_COLOR: process.env.FORCE_COLOR ?? '0', ...env },
        stdio: ['ignore', alone ? 'inherit' : 'pipe', alone ? 'inherit' : 'pipe'],
      });
      child.stdout?.on('data', (chunk) => output.push(chunk));
      child.stderr?.on('data', (chunk) => output.push(chunk));
      child.on('error', (error) => {
        output.push(Buffer.from(`${error.message}\n`));
        resolve(1);
      });
      child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    });
  return (async () => {
    let code = 0;
    for (const command of commands) if ((code = await runOne(command)) !== 0) break;
    const seconds = (Date.now() - started) / 1000;
    if (!alone) process.stdout.write(`\n── ${name} ──\n${Buffer.concat(output).toString()}`);
    return { name, seconds, passed: code === 0 };
  })();
}

const started = Date.now();
process.stdout.write(`Running together: ${together.map((step) => step.name).join(', ')}…\n`);
const results = await Promise.all(together.map((step) => run(step, { alone: false })));
results.push(await run(browser, { alone: true }));

const lines = [
  ...results.map(
    ({ name, seconds, passed }) =>
      `${name.padEnd(36)} ${seconds.toFixed(1).padStart(7)} s  ${passed ? 'passed' : 'FAILED'}`,
  ),
  `${'npm test'.padEnd(36)} ${((Date.now() - started) / 1000).toFixed(1).padStart(7)} s`,
];
process.stdout.write(`\nHow long each step took:\n${lines.map((line) => `  ${line}\n`).join('')}`);
if (process.env.STEP_TIMES_FILE) appendFileSync(process.env.STEP_TIMES_FILE, `${lines.join('\n')}\n`);
process.exit(results.every((result) => result.passed) ? 0 : 1);

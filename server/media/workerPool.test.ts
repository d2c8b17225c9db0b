/*
 * Runs the pool against real worker threads, using a small script written to a temporary folder.
 * Each job is a word that tells the worker how to behave, so a test can bring about an error, a
 * death or a delay at will. Every test makes its own pool in the shared variable, which is closed
 * after it; the folder goes once all are done.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { createWorkerPool, type WorkerPool } from './workerPool';

// A worker that echoes, fails, dies or waits as told.
const SCRIPT = `
const { parentPort } = require('node:worker_threads');
parentPort.on('message', (job) => {
  if (job === 'die') process.exit(1);
  if (job === 'fail') return parentPort.postMessage({ error: 'it failed' });
  if (job === 'wait') return setTimeout(() => parentPort.postMessage({ value: 'waited' }), 200);
  parentPort.postMessage({ value: job });
});`;

let folder: string;
let pool: WorkerPool;
beforeAll(() => {
  folder = mkdtempSync(path.join(tmpdir(), 'qm-pool-'));
  writeFileSync(path.join(folder, 'worker.js'), SCRIPT);
});
afterEach(() => pool.close());
afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe('the worker pool', () => {
  it('answers every job when there are more jobs than workers', async () => {
    pool = createWorkerPool(path.join(folder, 'worker.js'), { size: 2, maxQueued: 10 });
    const answers = await Promise.all(['a', 'b', 'c', 'd', 'e'].map((job) => pool.run(job)));
    expect(answers).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  it("fails a job with the worker's error, or when its worker dies, and goes on with a new worker", async () => {
    pool = createWorkerPool(path.join(folder, 'worker.js'), { size: 1, maxQueued: 10 });
    await expect(pool.run('fail')).rejects.toThrow('it failed');
    // Both jobs are handed in at once to a single worker, so the second can only be answered if
    // the pool outlives the first one's death.
    const [died, after] = await Promise.allSettled([pool.run('die'), pool.run('after')]);
    expect(died.status).toBe('rejected');
    expect(after).toEqual({ status: 'fulfilled', value: 'after' });
  });

  it('refuses work with 503 while its queue is full', async () => {
    pool = createWorkerPool(path.join(folder, 'worker.js'), { size: 1, maxQueued: 2 });
    // One job runs and two wait, which fills a queue of two; the fourth is refused.
    const accepted = [pool.run('wait'), pool.run('wait'), pool.run('wait')];
    await expect(pool.run('wait')).rejects.toMatchObject({ statusCode: 503 });
    // The refusal leaves the accepted jobs untouched.
    expect(await Promise.all(accepted)).toEqual(['waited', 'waited', 'waited']);
  });
});

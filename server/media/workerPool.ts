import { Worker } from 'node:worker_threads';

import { HttpError } from '../http/errors';

/** What a worker posts back: its job's value, or the message of the error it met. */
export type WorkerAnswer<T> = { value: T } | { error: string };

interface Job {
  message: unknown;
  resolve(value: unknown): void;
  reject(error: Error): void;
}

/** Too much work is waiting already: the caller should try again shortly. */
export const poolBusy = () => new HttpError(503, 'The service is busy. Please try again shortly.');

/**
 * A few worker threads running one script, each one job at a time; jobs wait in a bounded queue.
 * Workers start when first needed, and one that dies fails its job and is replaced.
 */
export function createWorkerPool(script: string, { size, maxQueued }: { size: number; maxQueued: number }) {
  const workers = new Set<Worker>();
  const idle: Worker[] = [];
  const running = new Map<Worker, Job>();
  const queue: Job[] = [];
  let closed = false;

  function start(): Worker {
    const worker = new Worker(script);
    // Idle workers must not keep the process alive; the listening socket does that.
    worker.unref();
    let failure: Error | undefined;
    worker.on('message', (answer: WorkerAnswer<unknown>) => {
      const job = running.get(worker);
      running.delete(worker);
      idle.push(worker);
      if ('error' in answer) job?.reject(new Error(answer.error));
      else job?.resolve(answer.value);
      dispatch();
    });
    worker.on('error', (error: Error) => {
      failure = error;
    });
    worker.on('exit', () => {
      workers.delete(worker);
      if (idle.includes(worker)) idle.splice(idle.indexOf(worker), 1);
      running.get(worker)?.reject(failure ?? new Error('the picture worker stopped'));
      running.delete(worker);
      if (!closed) dispatch();
    });
    workers.add(worker);
    return worker;
  }

  function dispatch(): void {
    while (queue.length > 0) {
      const worker = idle.pop() ?? (workers.size < size ? start() : undefined);
      if (!worker) return;
      const job = queue.shift() as Job;
      running.set(worker, job);
      worker.postMessage(job.message);
    }
  }

  return {
    run<T>(message: unknown): Promise<T> {
      if (closed) return Promise.reject(new Error('the worker pool is closed'));
      if (queue.length >= maxQueued) return Promise.reject(poolBusy());
      return new Promise<T>((resolve, reject) => {
        queue.push({ message, resolve: resolve as (value: unknown) => void, reject });
        dispatch();
      });
    },
    async close(): Promise<void> {
      closed = true;
      for (const job of queue.splice(0)) job.reject(new Error('the worker pool is closed'));
      await Promise.all([...workers].map((worker) => worker.terminate()));
    },
  };
}

export type WorkerPool = ReturnType<typeof createWorkerPool>;

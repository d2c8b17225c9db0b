import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildServer, type ServerOptions } from '../../server/app';

export const json = { 'Content-Type': 'application/json', Accept: 'application/json' };

export type ListeningService = { app: FastifyInstance; base: string; databasePath: string };

type BenchServiceOptions = Omit<ServerOptions, 'databasePath'> & {
  /** Runs on the database path before the service starts. */
  prepare?: (databasePath: string) => Promise<void> | void;
};

/**
 * A quiet service whose background runs come only from moves of its development clock, which
 * starts at `startsAt`: a benchmark then times what a move sets off.
 */
export const clockDriven = (
  startsAt: number,
): Pick<ServerOptions, 'logger' | 'devControls' | 'presenceTickMs' | 'clock'> => ({
  logger: false,
  devControls: true,
  presenceTickMs: 0,
  clock: () => startsAt,
});

/**
 * Runs `run` against the development service on a fresh database in a folder of its own,
 * listening on loopback only; closes the service and removes the folder afterwards.
 */
export async function withService<T>(
  { prepare, ...options }: BenchServiceOptions,
  run: (service: ListeningService) => Promise<T>,
): Promise<T> {
  const folder = mkdtempSync(path.join(tmpdir(), 'qm-bench-'));
  const databasePath = path.join(folder, 'bench.db');
  try {
    await prepare?.(databasePath);
    const app = await buildServer({ ...options, databasePath });
    try {
      await app.listen({ host: '127.0.0.1', port: 0 });
      const { port } = app.server.address() as AddressInfo;
      return await run({ app, base: `http://127.0.0.1:${port}`, databasePath });
    } finally {
      await app.close();
    }
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/** Signs `email` in with a password; answers the access token. */
export async function signIn(base: string, email: string, password: string): Promise<string> {
  const answer = await fetch(`${base}/m-api/token`, {
    method: 'POST',
    headers: json,
    body: JSON.stringify({ type: 0, email, password }),
  });
  return ((await answer.json()) as { data: { accessToken: string } }).data.accessToken;
}

import { Value } from '@sinclair/typebox/value';
import Database from 'better-sqlite3';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { contract, type CallAnswer, type CallKey, type TokenInfo } from '../../src/contract';
import { buildServer, type ServerOptions } from '../app';
import { demoCredentials } from '../db/demoOrganisation';
import { TEST_START } from './testStart';

export { TEST_START };

/** Options that change what the seed writes: a test server with any of them seeds its own database. */
const SEED_OPTIONS = ['databasePath', 'clock', 'seed', 'clockOffsetMs'] as const;

/** The run's seeded database (see globalSetup), when this test server may start on a copy of it. */
function seededTemplate(options: Partial<ServerOptions>): string | undefined {
  if (SEED_OPTIONS.some((name) => options[name] !== undefined)) return undefined;
  return process.env.SERVICE_TEST_TEMPLATE;
}

export interface TestServer {
  app: FastifyInstance;
  /** Moves the service's clock forward. */
  advance(ms: number): void;
  now(): number;
  request(options: InjectOptions & { token?: string }): Promise<LightMyRequestResponse>;
  signIn(email: string, password: string): Promise<TokenInfo>;
  /** Reads the service's database (through a second connection). */
  rows<T>(sql: string, ...params: unknown[]): T[];
  /** Changes the service's database behind its back, for states no call can reach yet. */
  run(sql: string, ...params: unknown[]): void;
  close(): Promise<void>;
}

/**
 * The service in development mode (as `npm start` runs it) on a fresh seeded database in a
 * temporary folder, with a clock the test moves.
 */
export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const folder = mkdtempSync(path.join(tmpdir(), 'qm-service-'));
  let now = TEST_START;
  // A given database outlives the server, as across a restart.
  const databasePath = options.databasePath ?? path.join(folder, 'test.db');
  const template = seededTemplate(options);
  if (template) copyFileSync(template, databasePath);
  const app = await buildServer({ databasePath, clock: () => now, developmentMode: true, ...options });
  const connection = new Database(databasePath);
  const request = ({ token, headers, ...rest }: InjectOptions & { token?: string }) =>
    app.inject({ ...rest, headers: { ...headers, ...(token ? { authorization: `Bearer ${token}` } : {}) } });
  return {
    app,
    advance: (ms) => {
      now += ms;
    },
    now: () => now,
    request,
    async signIn(email, password) {
      const answer = await request({
        method: 'POST',
        url: '/m-api/token',
        payload: { type: 0, email, password },
      });
      if (answer.statusCode !== 200)
        throw new Error(`sign-in of ${email} answered ${answer.statusCode} ${answer.body}`);
      return answer.json().data as TokenInfo;
    },
    rows: <T>(sql: string, ...params: unknown[]) => connection.prepare(sql).all(...params) as T[],
    run: (sql, ...params) => {
      connection.prepare(sql).run(...params);
    },
    async close() {
      connection.close();
      await app.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

/** The answer's body, after checking that it has exactly the shape the contract gives the call. */
export function contractAnswer<K extends CallKey>(key: K, answer: LightMyRequestResponse) {
  const body: unknown = answer.json();
  const schema = contract[key].response;
  if (answer.statusCode !== 200 || !Value.Check(schema, body)) {
    const first = answer.statusCode === 200 ? Value.Errors(schema, body).First() : undefined;
    throw new Error(
      `${key} answered ${answer.statusCode} ${answer.body}${first ? ` (${first.path}: ${first.message})` : ''}`,
    );
  }
  return body as CallAnswer<K>;
}

export const DEMO = {
  user: demoCredentials('user'),
  admin: demoCredentials('admin'),
  superuser: demoCredentials('superuser'),
  master: demoCredentials('master'),
  warden: demoCredentials('warden'),
  saigon: demoCredentials('saigon'),
  banned: demoCredentials('banned'),
};

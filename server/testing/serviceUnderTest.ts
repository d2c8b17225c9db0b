import type { ServerOptions } from '../app';
import { deskFixtures } from './deskFixtures';
import { presenceFixtures } from './presenceFixtures';
import { releaseFixtures } from './releaseFixtures';
import { roomFixtures } from './roomFixtures';
import { startTestServer, type TestServer } from './testServer';

type BookingKind = 'desk' | 'room' | 'asset';

export interface SetUp {
  /** Seeded bookings removed before each test, so that it starts from free places. */
  withoutBookings?: BookingKind[];
  /** One service for all the tests of the file (or of the describe block), for tests that only read. */
  shared?: true;
}

/**
 * The set-up of a service test file: a service of its own for each test (on a copy of the run's
 * seeded database unless `options` change the seed), closed after it. The server and fixtures
 * returned stand for the running test's service, so a file names them once at its top.
 */
export function serviceUnderTest(options: Partial<ServerOptions> = {}, setUp: SetUp = {}) {
  let current: TestServer | null = null;
  const live = (): TestServer => {
    if (!current) throw new Error('The test service runs only while a test does.');
    return current;
  };
  const server: TestServer = {
    get app() {
      return live().app;
    },
    advance: (ms) => live().advance(ms),
    now: () => live().now(),
    request: (request) => live().request(request),
    signIn: (email, password) => live().signIn(email, password),
    rows: <T>(sql: string, ...params: unknown[]) => live().rows<T>(sql, ...params),
    run: (sql, ...params) => live().run(sql, ...params),
    close: () => live().close(),
  };
  const service = {
    server,
    desks: deskFixtures(server),
    rooms: roomFixtures(server),
    presence: presenceFixtures(server),
    release: releaseFixtures(server),
  };
  const clear: Record<BookingKind, () => void> = {
    desk: service.desks.clearDeskBookings,
    room: service.rooms.clearRoomBookings,
    asset: () => {
      server.run('DELETE FROM asset_booking_days');
      server.run('DELETE FROM asset_bookings');
    },
  };

  const [before, after] = setUp.shared ? [beforeAll, afterAll] : [beforeEach, afterEach];
  before(async () => {
    current = await startTestServer(options);
    for (const kind of setUp.withoutBookings ?? []) clear[kind]();
  });
  after(async () => {
    const closing = current;
    current = null;
    await closing?.close();
  });
  return service;
}

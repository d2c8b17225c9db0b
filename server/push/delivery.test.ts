/*
 * Runs the whole service against a local HTTP server that plays the push service and records what
 * it receives. The server starts once on a port the system picks, and the record is emptied before
 * a test. offerTo signs a user in, registers a phone and brings about a desk offer; the test does
 * this once without and once with an access token and compares what arrived.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { deskFixtures } from '../testing/deskFixtures';
import { presenceFixtures } from '../testing/presenceFixtures';
import { DEMO, startTestServer, type TestServer } from '../testing/testServer';

const SECRET = 'expo-access-secret';

let pushService: Server;
let received: { authorization?: string; body: { to: string; data: unknown }[] }[];
let endpoint: string;

beforeAll(async () => {
  pushService = createServer((request, response) => {
    let text = '';
    request.on('data', (chunk) => (text += chunk));
    request.on('end', () => {
      received.push({ authorization: request.headers.authorization, body: JSON.parse(text) });
      response.writeHead(200, { 'Content-Type': 'application/json' }).end('{"data":[]}');
    });
  });
  // Port 0 lets the system choose a free port, so the endpoint can be put together only once
  // listening has begun.
  await new Promise<void>((resolve) => pushService.listen(0, '127.0.0.1', resolve));
  endpoint = `http://127.0.0.1:${(pushService.address() as AddressInfo).port}/send`;
});
afterAll(() => new Promise((resolve) => pushService.close(resolve)));
beforeEach(() => {
  // The request handler reads this variable when a request ends, so it fills the new array and not
  // the old one.
  received = [];
});

/** Registers a phone for the user and keeps them at a free desk until the offer is due. */
async function offerTo(server: TestServer) {
  const f = presenceFixtures(server);
  deskFixtures(server).clearDeskBookings();
  const { accessToken } = await server.signIn(DEMO.user.email, DEMO.user.password);
  await server.request({
    method: 'POST',
    url: '/m-api/device',
    token: accessToken,
    payload: {
      deviceId: 'ExponentPushToken[phone-1]',
      deviceOs: 1,
      deviceOsVersion: '17.4',
      deviceModel: 'iPhone15,2',
    },
  });
  const beacon = f.beaconOfDesk(f.freeDeskWithBeacon().code);
  await f.sight(accessToken, beacon);
  await f.advance(300);
  return f.notifications(DEMO.user.email);
}

/**
 * The notifier does not wait for the push, so the request may still be under way when offerTo
 * returns. Where no push is expected, the wait gives a wrong one time to arrive.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 200));

it('pushes offers to registered phones only when the push service has an access token', async () => {
  const off = await startTestServer({ devControls: true, presenceTickMs: 0, expoPushEndpoint: endpoint });
  try {
    expect(await offerTo(off)).toHaveLength(1);
    await settle();
    expect(received).toEqual([]);
  } finally {
    await off.close();
  }

  const logs: string[] = [];
  const on = await startTestServer({
    devControls: true,
    presenceTickMs: 0,
    expoPushEndpoint: endpoint,
    expoPushAccessToken: SECRET,
    logger: true,
    logStream: { write: (line: string) => logs.push(line) } as unknown as NodeJS.WritableStream,
  });
  try {
    const [offer] = await offerTo(on);
    await settle();
    expect(received).toEqual([
      {
        authorization: `Bearer ${SECRET}`,
        body: [expect.objectContaining({ to: 'ExponentPushToken[phone-1]', data: offer.data })],
      },
    ]);
    // The lines are joined first, so a token in any log line fails the check.
    expect(logs.join('')).not.toMatch(/phone-1|expo-access-secret/);
  } finally {
    await on.close();
  }
});

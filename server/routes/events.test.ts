/*
 * Exercises the notification stream over a real socket. A signed-in user takes a one-time ticket,
 * a plain fetch opens the stream with it, and simulated desk sightings make the service send
 * notifications. Ordinary calls go through the server's request helper, while the open stream is
 * read event by event through eventsOf. The tests that read a stream take its ready event first,
 * before they cause anything to be sent.
 */
import type { AddressInfo } from 'node:net';

import { serviceUnderTest } from '../testing/serviceUnderTest';
import { contractAnswer, DEMO } from '../testing/testServer';

const { server, presence } = serviceUnderTest(
  { devControls: true, presenceTickMs: 0, accessTokenTtlSeconds: 86400 },
  { withoutBookings: ['desk'] },
);
let base: string;

// Port 0 lets the system pick a free port, so the address can be built only after listen has
// resolved.
beforeEach(async () => {
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`;
});

async function ticketFor(token: string) {
  return contractAnswer(
    'POST /m-api/events/ticket',
    await server.request({ method: 'POST', url: '/m-api/events/ticket', token }),
  ).data.ticket;
}

/** The events of an open stream, read as they arrive. */
function eventsOf(response: Response) {
  // Chunks need not match events: one read may bring half an event or several. Text stays in the
  // buffer between calls, so what follows one blank line is there for the next call.
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  return {
    async next(): Promise<{ event: string; id?: string; data: unknown }> {
      for (;;) {
        const end = buffer.indexOf('\n\n');
        if (end >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          // A block that begins with a colon is a comment, such as the keep-alive, and has no data
          // to parse.
          if (block.startsWith(':')) continue;
          // Only the first colon splits a line, so JSON keeps its own. In 'event: ready' it is at
          // index 5: the name is cut from 0 to 5 and the value from 7, past the space.
          const fields = Object.fromEntries(
            block
              .split('\n')
              .map((line) => [line.slice(0, line.indexOf(':')), line.slice(line.indexOf(':') + 2)]),
          );
          return { event: fields.event, id: fields.id, data: JSON.parse(fields.data) };
        }
        const { value, done } = await reader.read();
        // Without this the loop would never finish on a closed stream. The sign-out test waits for
        // exactly this error.
        if (done) throw new Error('the stream ended');
        buffer += decoder.decode(value, { stream: true });
      }
    },
    close: () => reader.cancel(),
  };
}

describe('the notification stream', () => {
  it("delivers the signed-in user's notifications, and nobody else's", async () => {
    const { accessToken: userToken } = await server.signIn(DEMO.user.email, DEMO.user.password);
    const { accessToken: wardenToken } = await server.signIn(DEMO.warden.email, DEMO.warden.password);
    // Opened from the web app's origin, as the browser does.
    const response = await fetch(`${base}/m-api/events?ticket=${await ticketFor(userToken)}`, {
      headers: { Origin: 'http://localhost:8081' },
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/event-stream/);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    const events = eventsOf(response);
    // The ready event carries no id; toEqual ignores the undefined id that next returns.
    expect(await events.next()).toEqual({ event: 'ready', data: {} });

    // The warden's offer must not reach the user's stream; the user's must.
    const desks = server.rows<{ code: string }>(
      `SELECT s.code FROM seats s JOIN beacons b ON b.seat_id = s.id JOIN floors f ON f.id = s.floor_id
       JOIN buildings bl ON bl.id = f.building_id WHERE bl.name = 'Quillet House' AND s.is_bookable = 1
       AND s.permanent_owner_id IS NULL ORDER BY s.id LIMIT 2`,
    );
    // The warden is sighted before the user, so a leaked offer could arrive first and be the event
    // that next returns.
    await presence.sight(wardenToken, presence.beaconOfDesk(desks[0].code));
    await presence.advance(60);
    await presence.sight(userToken, presence.beaconOfDesk(desks[1].code));
    await presence.advance(300);
    const event = await events.next();
    // Closed before the assertions, so that a failing one does not leave the stream open.
    await events.close();

    const [sent] = await presence.notifications(DEMO.user.email);
    expect(event).toEqual({
      event: 'notification',
      id: sent.id,
      data: expect.objectContaining({ data: sent.data }),
    });
    expect(sent.message).toBe(`You are at desk ${desks[1].code}. Would you like to book it for today?`);
  });

  it('ends with the sign-in it was opened with, delivering nothing after it', async () => {
    const { accessToken } = await server.signIn(DEMO.user.email, DEMO.user.password);
    const events = eventsOf(await fetch(`${base}/m-api/events?ticket=${await ticketFor(accessToken)}`));
    expect((await events.next()).event).toBe('ready');

    await server.request({ method: 'POST', url: '/m-api/signout', token: accessToken });
    // Back on the phone with a new sign-in, the user sits down at a desk.
    const { accessToken: phoneToken } = await server.signIn(DEMO.user.email, DEMO.user.password);
    await presence.sight(phoneToken, presence.beaconOfDesk(presence.freeDeskWithBeacon().code));
    await presence.advance(300);
    // One notification was made after the sign-out, so the stream ended although there was
    // something to deliver; it was not merely quiet.
    expect(await presence.notifications(DEMO.user.email)).toHaveLength(1);
    await expect(events.next()).rejects.toThrow('the stream ended');
  });

  it.each([
    [
      'used',
      async (ticket: string) => {
        // Fetch resolves once the headers are in, and by then the route has redeemed the ticket.
        // Cancelling the body drops this first stream, and the same ticket is then tried a second
        // time.
        const first = await fetch(`${base}/m-api/events?ticket=${ticket}`);
        await first.body!.cancel();
        return ticket;
      },
    ],
    [
      'expired',
      async (ticket: string) => {
        // The clock moves in milliseconds: this is 61 seconds.
        server.advance(61_000);
        return ticket;
      },
    ],
    ['made up', async () => 'not-a-ticket'],
  ])('refuses a ticket that is %s with 401', async (_name, spoil) => {
    const { accessToken } = await server.signIn(DEMO.user.email, DEMO.user.password);
    const ticket = await spoil(await ticketFor(accessToken));
    const answer = await server.request({ method: 'GET', url: `/m-api/events?ticket=${ticket}` });
    expect({ status: answer.statusCode, body: answer.json() }).toEqual({
      status: 401,
      body: { message: 'The stream ticket is not valid. Please take a new one.' },
    });
  });

  it('gives tickets to signed-in users only', async () => {
    const answer = await server.request({ method: 'POST', url: '/m-api/events/ticket' });
    expect(answer.statusCode).toBe(401);
  });
});

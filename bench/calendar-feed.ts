/**
 * The calendar subscription: how long the calendar text takes to write for a busy person (a year
 * of desk days, 250 meetings of 10 attendees, 100 asset days), and the feed's answer times on a
 * listening development service with the seeded demo organisation, in full and as 304.
 *   npx tsx bench/calendar-feed.ts [rounds, default 20; the feed allows 30 calls a minute]
 */
import type { BookingEvent } from '../server/calendar/bookingEvents';
import { calendarText } from '../server/calendar/calendarText';
import { DEMO_ACCOUNTS } from '../server/db/demoOrganisation';
import { addDays } from '../server/domain/dates';
import { signIn, withService } from './support/service';
import { medianAndP95 } from './support/stats';

/**
 * The upper bound of 28 keeps the feed requests, one per round, below the 30 a minute the feed
 * allows. The lower bound of 5 leaves samples for both kinds of answer.
 */
const ROUNDS = Math.min(Math.max(Number(process.argv[2] ?? 20) || 20, 5), 28);

/**
 * Builds 365 desk days, 250 meetings and 100 asset days, 715 events in all. The uid prefixes keep
 * events of different kinds on the same day distinct.
 */
function busyPerson(): BookingEvent[] {
  const base = {
    location: 'Saigon Centre, Level 10',
    zone: 'Asia/Ho_Chi_Minh',
    cancelled: false,
    stampedAt: 0,
  };
  // 2027 is not a leap year, so offsets 0 to 364 run from 1 January to 31 December. The slices
  // below start from the same first day, so the first 100 days carry all three kinds of event.
  const days = Array.from({ length: 365 }, (_, i) => addDays('2027-01-01', i));
  return [
    ...days.map((day) => ({
      ...base,
      uid: `desk-1-${day}`,
      summary: 'Desk 10-01',
      when: { day },
      attendees: [],
    })),
    ...days.slice(0, 250).map((day, i) => ({
      ...base,
      uid: `room-${i}`,
      summary: 'Lotus: Planning',
      when: { start: `${day}T09:00`, end: `${day}T10:00` },
      attendees: Array.from({ length: 10 }, (_, n) => ({ name: `Person ${n}`, email: `p${n}@example.org` })),
    })),
    ...days.slice(0, 100).map((day) => ({
      ...base,
      uid: `asset-1-${day}`,
      summary: 'Parking Space B01',
      when: { day },
      attendees: [],
    })),
  ];
}

async function main() {
  const events = busyPerson();
  const writes: number[] = [];
  let size = 0;
  for (let round = 0; round < ROUNDS; round++) {
    // The events are built once before the loop, so only the writing of the text is timed.
    const started = performance.now();
    size = calendarText('Bookings', events).length;
    writes.push(performance.now() - started);
  }
  console.log(
    `calendar text of ${events.length} events (${(size / 1024).toFixed(0)} KB): ${medianAndP95(writes)}`,
  );

  const person = DEMO_ACCOUNTS.find((account) => account.role === 'User');
  if (!person) throw new Error('no demo user');
  await withService({ logger: false }, async ({ base }) => {
    const token = await signIn(base, person.email, person.password);
    const address = await fetch(`${base}/m-api/Calendar/Feed`, {
      headers: { authorization: `Bearer ${token}` },
    });
    // The service hands out the feed's complete address, which is then fetched below without the
    // Authorization header.
    const { url } = ((await address.json()) as { data: { url: string } }).data;
    const times = { full: [] as number[], unchanged: [] as number[] };
    let tag = '';
    for (let round = 0; round < ROUNDS; round++) {
      // Even rounds ask for the full text and odd ones send the last tag, so 20 rounds give 10
      // samples of each. Round 0 is a full one, which fetches the tag before round 1 needs it.
      const unchanged = round % 2 === 1;
      const started = performance.now();
      const answer = await fetch(url, { headers: unchanged ? { 'if-none-match': tag } : {} });
      // The body is read before the clock stops, so a full answer's time includes its transfer.
      await answer.arrayBuffer();
      (unchanged ? times.unchanged : times.full).push(performance.now() - started);
      // A status other than the expected one stops the run, because a full answer filed among the
      // 304s would distort both medians.
      if (answer.status !== (unchanged ? 304 : 200)) throw new Error(`the feed answered ${answer.status}`);
      // An answer without an etag header leaves the previous tag in use.
      tag = answer.headers.get('etag') ?? tag;
    }
    console.log(`seeded feed, 200: ${medianAndP95(times.full)}`);
    console.log(`seeded feed, 304: ${medianAndP95(times.unchanged)}`);
  });
}

void main();

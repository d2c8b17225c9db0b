/**
 * The app's in-memory name search over a building of 5,000 people: for each of a set of typed
 * texts, the search and the first page of ten rows it hands the list, by display name (the
 * colleague search) and by given name or surname (the user pickers). Prints the time per search
 * against one 60 Hz frame (16.7 ms); the first search of a list also folds every name once.
 *   npx tsx bench/people-filter.ts [people, default 5000] [rounds, default 200]
 */
import { searchByName, type NameFields } from '../src/components/people/nameSearch';
import { FIRST_NAMES } from '../server/db/demoOrganisation';
import { percentile } from './support/stats';

const PEOPLE = Math.min(Math.max(Number(process.argv[2] ?? 5000) || 5000, 100), 100_000);
const ROUNDS = Math.min(Math.max(Number(process.argv[3] ?? 200) || 200, 10), 10_000);
const SURNAMES = ['Ashdown', 'Brennan', 'Célestin', 'Dubois', 'Eklund', 'Fairweather', 'Gómez', 'Holloway'];
const TEXTS = ['a', 'an', 'ann', ' GÓM ', 'celestin', 'zzz', 'Fairweather-12'];
const FRAME_MS = 1000 / 60;
const PAGE = 10;

function building() {
  return Array.from({ length: PEOPLE }, (_, n) => {
    const firstName = FIRST_NAMES[n % FIRST_NAMES.length];
    const surName = `${SURNAMES[n % SURNAMES.length]}-${n}`;
    return { id: n + 1, firstName, surName, fullName: `${firstName} ${surName}` };
  });
}

const people = building();
const lines = [`people            ${PEOPLE}`];
for (const fields of ['fullName', 'firstOrSurname'] as NameFields[]) {
  const firstStarted = performance.now();
  const firstPage = searchByName(people, TEXTS[0], fields).slice(0, PAGE);
  const firstMs = performance.now() - firstStarted;
  lines.push(
    `${fields}`,
    `first search      ${firstMs.toFixed(2)} ms (folds every name once), first page ${firstPage.length} rows`,
  );
  for (const text of TEXTS) lines.push(timeSearch(text, fields));
}
process.stdout.write(`${lines.join('\n')}\n`);

function timeSearch(text: string, fields: NameFields): string {
  const times: number[] = [];
  let found = 0;
  for (let round = 0; round < ROUNDS; round++) {
    const started = performance.now();
    const result = searchByName(people, text, fields);
    // The list is handed its first page of ten rows; the rest waits for scrolling.
    result.slice(0, PAGE);
    times.push(performance.now() - started);
    found = result.length;
  }
  const p95 = percentile(times, 0.95);
  return (
    `${JSON.stringify(text).padEnd(18)}${String(found).padStart(5)} found  p50 ${percentile(times, 0.5).toFixed(2)} ms  ` +
    `p95 ${p95.toFixed(2)} ms  ${p95 <= FRAME_MS ? 'within' : 'OVER'} one frame`
  );
}

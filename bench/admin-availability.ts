/**
 * The administrators' availability view on a listening development service with the seeded demo
 * organisation, on loopback only: floors, one floor's free desks and the people without a desk,
 * for a week and for a month from tomorrow, by a SuperAdmin. Prints answer times and sizes.
 *   npx tsx bench/admin-availability.ts [rounds, default 30]
 */
import { DEMO_ACCOUNTS } from '../server/db/demoOrganisation';
import { addDays, isoDate } from '../server/domain/dates';
import { signIn, withService } from './support/service';
import { medianAndP95 } from './support/stats';
import { timed } from './support/burst';

const ROUNDS = Math.min(Math.max(Number(process.argv[2] ?? 30) || 30, 5), 500);

async function main() {
  const admin = DEMO_ACCOUNTS.find((account) => account.role === 'SuperAdmin');
  if (!admin) throw new Error('no demo SuperAdmin');
  await withService({ logger: false }, async ({ base }) => {
    const token = await signIn(base, admin.email, admin.password);
    const get = (url: string) => fetch(`${base}${url}`, { headers: { authorization: `Bearer ${token}` } });
    const start = addDays(isoDate(Date.now()), 1);
    const floors = (await (
      await get(`/m-api/Floors/ForAdmin?StartDate=${start}&EndDate=${start}`)
    ).json()) as {
      data: { id: number }[];
    };
    const floorId = floors.data[0]?.id;
    if (floorId === undefined) throw new Error('no floor with a free desk tomorrow');

    for (const [label, days] of [
      ['a week', 7],
      ['a month', 30],
    ] as const) {
      const range = `StartDate=${start}&EndDate=${addDays(start, days - 1)}`;
      for (const [name, url] of [
        ['floors', `/m-api/Floors/ForAdmin?${range}`],
        ['floor detail', `/m-api/Floors/${floorId}/ForAdmin?${range}`],
        ['people without a desk', `/m-api/users/bookingAvailability?${range}`],
      ]) {
        const times: number[] = [];
        for (let round = 0; round < ROUNDS; round++) {
          const answer = await timed(() => get(url));
          if (answer.status !== 200) throw new Error(`${name} answered ${answer.status} ${answer.message}`);
          times.push(answer.ms);
        }
        const bytes = (await (await get(url)).text()).length;
        console.log(`${name}, ${label}: ${medianAndP95(times)}, ${bytes} bytes`);
      }
    }
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});

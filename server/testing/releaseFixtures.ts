import type { CheckInPolicy } from '../../src/contract';
import type { Caller } from './deskFixtures';
import type { TestServer } from './testServer';
import { TEST_START } from './testStart';

/** Desks released at 10:30 after a warning at 10:00; meetings 15 minutes after they start. */
export const RELEASE_POLICY: CheckInPolicy = {
  desksReleased: true,
  deskReleaseTime: '10:30',
  deskWarningMinutes: 30,
  roomsReleased: true,
  roomReleaseMinutes: 15,
};

/** The test service's first day, on which London keeps GMT. */
const FIRST_DAY = new Date(TEST_START).toISOString().slice(0, 10);

/**
 * The release of no-shows in a test service started with dev controls: the policy of Quillet
 * House and the development clock, which has the release run look at once after each move.
 */
export function releaseFixtures(server: TestServer) {
  const quillet = () =>
    server.rows<{ id: number }>("SELECT id FROM buildings WHERE name = 'Quillet House'")[0].id;

  async function clockTo(at: number) {
    const answer = await server.request({
      method: 'PUT',
      url: '/dev/clock',
      payload: { at: new Date(at).toISOString() },
    });
    if (answer.statusCode !== 200) throw new Error(`clock set answered ${answer.statusCode}`);
  }

  return {
    quillet,

    /** Sets Quillet House's check-in policy through an administrator's call. */
    async setPolicy(admin: Caller, policy: Partial<CheckInPolicy> = {}) {
      const answer = await admin('PUT', `/m-api/Buildings/${quillet()}/CheckInPolicy`, {
        ...RELEASE_POLICY,
        ...policy,
      });
      if (answer.statusCode !== 200) throw new Error(`policy answered ${answer.statusCode} ${answer.body}`);
    },

    /** Sets the development clock to the instant. */
    clockTo,

    /** Moves the development clock to each London time ("HH:mm") of the first day in turn. */
    async clockAt(...times: string[]) {
      for (const time of times) await clockTo(Date.parse(`${FIRST_DAY}T${time}:00Z`));
    },
  };
}

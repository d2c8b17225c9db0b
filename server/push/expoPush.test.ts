/*
 * Checks the requests and warnings of the Expo push sender without a network. pushWith builds a
 * sender whose fetch and warn note what they are given, and the answer passed in decides whether a
 * request succeeds, is refused or fails. The tests then read the recorded requests and warnings.
 */
import type { PushNotification } from '../../src/contract';
import { createExpoPush } from './expoPush';

const NOTIFICATION: PushNotification = {
  id: 'n-1',
  title: 'Quillet Marrowby',
  message: 'You are at desk G-04. Would you like to book it for today?',
  categoryId: 'beaconOffer',
  data: { isAction: true, action: 'BOOK_DONTBOOK_DESK', objectId: 4 },
};
const SECRET = 'expo-access-secret';

function pushWith(answer: () => Promise<Response>) {
  const requests: { url: string; init: RequestInit }[] = [];
  const warnings: string[] = [];
  const push = createExpoPush({
    endpoint: 'https://push.example/send',
    accessToken: SECRET,
    fetch: async (url, init) => {
      // Noted before the answer is asked for, so a request whose answer throws is recorded too.
      requests.push({ url: String(url), init: init ?? {} });
      return answer();
    },
    warn: (message) => warnings.push(message),
  });
  return { push, requests, warnings };
}

const ok = async () => new Response('{"data":[]}', { status: 200 });

describe('the Expo push service', () => {
  it('sends each Expo device the notification with its buttons and data, with the access token', async () => {
    const { push, requests } = pushWith(ok);
    // The middle token does not have the Expo form, so it is dropped and the other two share one
    // request.
    await push.send(['ExponentPushToken[abc]', 'not-an-expo-token', 'ExpoPushToken[def]'], NOTIFICATION);
    expect(requests).toHaveLength(1);
    expect(requests[0].url).toBe('https://push.example/send');
    // Headers looks names up without regard to case, so the test does not depend on how the sender
    // spells them.
    expect(new Headers(requests[0].init.headers).get('authorization')).toBe(`Bearer ${SECRET}`);
    expect(JSON.parse(String(requests[0].init.body))).toEqual(
      ['ExponentPushToken[abc]', 'ExpoPushToken[def]'].map((to) => ({
        to,
        title: NOTIFICATION.title,
        body: NOTIFICATION.message,
        data: NOTIFICATION.data,
        categoryId: 'beaconOffer',
        sound: 'default',
      })),
    );
  });

  it('sends at most a hundred messages a request, and nothing without devices', async () => {
    const { push, requests } = pushWith(ok);
    await push.send([], NOTIFICATION);
    expect(requests).toHaveLength(0);
    const tokens = Array.from({ length: 250 }, (_, i) => `ExponentPushToken[${i}]`);
    await push.send(tokens, { ...NOTIFICATION, categoryId: null });
    const batches = requests.map(
      ({ init }) => JSON.parse(String(init.body)) as { to: string; categoryId?: string }[],
    );
    // Batches start at tokens 0, 100 and 200, which leaves 50 for the last one.
    expect(batches.map((batch) => batch.length)).toEqual([100, 100, 50]);
    expect(batches.flat().map(({ to }) => to)).toEqual(tokens);
    // A null category must leave the key out; a categoryId sent as null would still be found by
    // this check.
    expect(batches.flat().some((message) => 'categoryId' in message)).toBe(false);
  });

  it.each([
    ['a refusal', async () => new Response('no', { status: 401 }), 'Push service answered 401.'],
    [
      'no connection',
      async () => {
        // fetch rejects with a TypeError when the network fails, while a 401 is an ordinary
        // response with ok false. The two take different paths in the sender.
        throw new TypeError('fetch failed');
      },
      'Push service could not be reached.',
    ],
  ])('warns of %s without naming tokens or the access token', async (_name, answer, warning) => {
    const { push, warnings } = pushWith(answer);
    // The notifier calls send without awaiting it, so a failure must end in a warning; a rejection
    // would go unhandled.
    await expect(push.send(['ExponentPushToken[abc]'], NOTIFICATION)).resolves.toBeUndefined();
    expect(warnings).toEqual([warning]);
  });
});

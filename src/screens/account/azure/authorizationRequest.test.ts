/*
 * Checks both halves of the sign-in exchange as string work, with no network: the address built
 * for an attempt, and what is read back from a redirect address. An attempt returns its state and
 * nonce beside the address, so the expected text can be put together from them. Redirects are then
 * matched against a fixed state, and a code counts only together with that state.
 */
import {
  codeOfRedirect,
  COMMON_AUTHORITY,
  newAuthorizationAttempt,
  originOfAddress,
} from './authorizationRequest';

// Jest lifts this call above the imports, so the factory fetches Node's crypto itself instead of
// using a variable from outside. The values stay truly random, hence the checks on shape and
// difference further down.
jest.mock('expo-crypto', () => {
  const { randomBytes, randomUUID } = jest.requireActual<typeof import('crypto')>('crypto');
  return {
    getRandomBytes: (count: number) => new Uint8Array(randomBytes(count)),
    randomUUID: () => randomUUID(),
  };
});

const clientInfo = {
  client_id: 'client-1',
  redirect_uri: 'http://127.0.0.1:4100/account/sign-in/',
  scope: 'User.Read',
};

describe('newAuthorizationAttempt', () => {
  it('builds the authorisation address with the parameters in order', () => {
    const { url, state, nonce } = newAuthorizationAttempt({
      ...clientInfo,
      authority: 'http://127.0.0.1:4100/dev-authority/',
    });
    // The slash ending the authority is dropped before the path is joined, otherwise the address
    // would hold two in a row. State and nonce appear as they are because percent-encoding leaves
    // hex digits and hyphens alone.
    expect(url).toBe(
      'http://127.0.0.1:4100/dev-authority/oauth2/v2.0/authorize' +
        '?client_id=client-1&response_type=code' +
        '&redirect_uri=http%3A%2F%2F127.0.0.1%3A4100%2Faccount%2Fsign-in%2F' +
        `&scope=User.Read&response_mode=query&nonce=${nonce}&state=${state}`,
    );
  });

  it('uses the common authority when none is given', () => {
    expect(
      newAuthorizationAttempt(clientInfo).url.startsWith(`${COMMON_AUTHORITY}/oauth2/v2.0/authorize?`),
    ).toBe(true);
  });

  it('makes a fresh state of at least 128 bits and a version 4 nonce every time', () => {
    const first = newAuthorizationAttempt(clientInfo);
    const second = newAuthorizationAttempt(clientInfo);
    // 32 random bytes at two hex digits each give 64 characters, which is 256 bits.
    expect(first.state).toMatch(/^[0-9a-f]{64}$/);
    expect(first.nonce).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(second.state).not.toBe(first.state);
    expect(second.nonce).not.toBe(first.nonce);
  });
});

describe('codeOfRedirect', () => {
  const redirect = 'http://127.0.0.1:4100/account/sign-in/';

  // A value ends at "&" or "#" and is then decoded: `a%2Fb%3D` is cut before `&state` and becomes
  // `a/b=`.
  it.each([
    ['code first', `${redirect}?code=abc&state=s1`, 'abc'],
    ['state first', `${redirect}?state=s1&code=abc`, 'abc'],
    ['an encoded code', `${redirect}?code=a%2Fb%3D&state=s1&session_state=x`, 'a/b='],
    ['a fragment after it', `${redirect}?state=s1&code=abc#done`, 'abc'],
  ])('takes the code with the matching state (%s)', (_case, address, code) => {
    expect(codeOfRedirect(address, 's1')).toBe(code);
  });

  // A name must follow "?" or "&" and be followed by "=", so neither `errorcode=abc` nor
  // `response_type=code` yields a code, even with the right state.
  it.each([
    ['a foreign state', `${redirect}?code=abc&state=other`],
    ['no state', `${redirect}?code=abc`],
    ['an error instead of a code', `${redirect}?error=access_denied&state=s1`],
    [
      'the authorisation request itself',
      'https://x/oauth2/v2.0/authorize?client_id=c&response_type=code&state=s1',
    ],
    ['a parameter merely ending in code', `${redirect}?errorcode=abc&state=s1`],
  ])('ignores %s', (_case, address) => {
    expect(codeOfRedirect(address, 's1')).toBeNull();
  });
});

describe('originOfAddress', () => {
  // The match stops at the first "/", "?" or "#" after the host and is lower-cased; a bare path
  // has no scheme and gives null.
  it.each([
    ['http://127.0.0.1:4100/account/sign-in/', 'http://127.0.0.1:4100'],
    ['HTTPS://Web.Example.com?x=1', 'https://web.example.com'],
    ['/account/sign-in/', null],
  ])('%s has origin %p', (address, origin) => {
    expect(originOfAddress(address)).toBe(origin);
  });
});

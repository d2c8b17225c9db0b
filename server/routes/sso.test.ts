/*
 * Tests single sign-on from the authorisation page through redeeming the code to registering a new
 * person. The helpers follow the same path: authorize() submits the page and returns the redirect
 * address, exchange() redeems the code found in it, and registrationDetails() joins the two for
 * someone without an account. Sign-up then uses the emailCode from that answer, not the
 * authorisation code. A second server with development mode off shows that the page and the
 * sign-on offer are gone there.
 */
import { serviceUnderTest } from '../testing/serviceUnderTest';
import { contractAnswer, DEMO, startTestServer, type TestServer } from '../testing/testServer';

/** A sign-up body for Nora Quill; each test names the code and choices it is about. */
const signUpBody = (fields: {
  /**
   * The spread comes last in the returned body, so a test's own firstName replaces 'Nora'.
   * regionId may be undefined because one test takes it from a lookup that can come back empty.
   */
  code: string;
  regionId: number | undefined;
  buildingId: number;
  departmentId: number;
  organizationId: number | null;
  teamId?: number;
  firstName?: string;
}) => ({ firstName: 'Nora', surName: 'Quill', password: 'Quill-pass-7', avatarUrl: '', ...fields });

const REDIRECT = 'http://127.0.0.1:8081/account/sign-in/';
const AUTHORIZE = '/sso/oauth2/v2.0/authorize';

/**
 * Several tests register the same Nora and expect her to be unknown when they begin, so they
 * depend on registrations from earlier tests not being there.
 */
const { server } = serviceUnderTest();

/**
 * Builds a complete, valid request; a test overrides just the parameter it is about. An override
 * of '' keeps the parameter in the query with an empty value and does not remove it.
 */
const authorizeQuery = (overrides: Record<string, string> = {}) =>
  new URLSearchParams({
    client_id: 'quillet-marrowby-dev',
    response_type: 'code',
    redirect_uri: REDIRECT,
    scope: 'User.Read',
    response_mode: 'query',
    nonce: '0b7c4f6e-2d1a-4c3b-9e8f-5a6b7c8d9e0f',
    state: 'c2F0ZS1zdGF0ZS1zdGF0ZQ',
    ...overrides,
  });

/** Submits the authorisation page as a person would and answers where it sends them. */
async function authorize(fields: Record<string, string>) {
  // Loads the page first, so a request the page itself refuses fails here and not at the submit.
  const page = await server.request({ method: 'GET', url: `${AUTHORIZE}?${authorizeQuery()}` });
  expect(page.statusCode).toBe(200);
  // The values are constants, so this second call yields the same parameters as the address just
  // loaded, as the page's hidden fields would. `fields` is spread after `action` and could
  // override it.
  const form = Object.fromEntries(authorizeQuery());
  const answer = await server.request({
    method: 'POST',
    url: AUTHORIZE,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ ...form, action: 'signIn', ...fields }).toString(),
  });
  expect(answer.statusCode).toBe(302);
  // new URL without a base throws on a relative address, so the redirect has to be absolute.
  return new URL(answer.headers.location as string);
}

/**
 * The redirect address is sent again with the code; the default matches the one authorize() used,
 * and a test passes another to provoke a refusal.
 */
const exchange = (code: string, redirectUri = REDIRECT) =>
  server.request({
    method: 'POST',
    url: '/m-api/token/azure',
    payload: { code, scope: 'User.Read', redirect_uri: redirectUri },
  });

describe('the stand-in authorisation page', () => {
  it('is announced by the settings call', async () => {
    const settings = contractAnswer(
      'GET /m-api/token/azure-setting',
      await server.request({ method: 'GET', url: '/m-api/token/azure-setting' }),
    );
    expect(settings.data).toEqual({
      clientId: 'quillet-marrowby-dev',
      enableLoginWithAzureAD: true,
      authority: 'http://127.0.0.1:4100/sso',
    });
  });

  // With a bad client or redirect address there is nowhere trustworthy to send an error, so the
  // answer has to be a plain 400. The missing location header is checked because a redirect would
  // carry the person to the address in the query.
  it.each([
    ['an unknown client', { client_id: 'someone-else' }],
    ['a redirect to a foreign site', { redirect_uri: 'https://evil.example/account/sign-in/' }],
    ['a redirect that is no address', { redirect_uri: 'javascript:alert(1)' }],
    ['no state', { state: '' }],
    ['another response type', { response_type: 'token' }],
  ])('refuses %s without redirecting', async (_case, overrides) => {
    const answer = await server.request({ method: 'GET', url: `${AUTHORIZE}?${authorizeQuery(overrides)}` });
    expect(answer.statusCode).toBe(400);
    expect(answer.headers.location).toBeUndefined();
  });

  it('shows what the address carries only as escaped text', async () => {
    // The state tries to close an attribute and open a script element. The first expectation
    // covers the whole body, so the page must not contain a bare script tag of its own either.
    const answer = await server.request({
      method: 'GET',
      url: `${AUTHORIZE}?${authorizeQuery({ state: '"><script>x()</script>' })}`,
    });
    expect(answer.body).not.toContain('<script>');
    expect(answer.body).toContain('&quot;&gt;&lt;script&gt;');
  });

  it('redirects with a code and the same state', async () => {
    const target = await authorize({ email: DEMO.user.email });
    expect(`${target.origin}${target.pathname}`).toBe(REDIRECT);
    expect(target.searchParams.get('state')).toBe(authorizeQuery().get('state'));
    // At least 40 characters from the URL-safe alphabet, so the code is long enough to resist
    // guessing and needs no escaping in the address.
    expect(target.searchParams.get('code')).toMatch(/^[A-Za-z0-9_-]{40,}$/);
  });

  it('redirects a cancelled sign-in with access_denied, the state and no code', async () => {
    // Posts directly because authorize() submits a sign-in. The state must come back on refusal
    // too, so the app can match the answer to its request.
    const answer = await server.request({
      method: 'POST',
      url: AUTHORIZE,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ ...Object.fromEntries(authorizeQuery()), action: 'cancel' }).toString(),
    });
    const target = new URL(answer.headers.location as string);
    expect(target.searchParams.get('error')).toBe('access_denied');
    expect(target.searchParams.get('state')).toBe(authorizeQuery().get('state'));
    expect(target.searchParams.has('code')).toBe(false);
  });
});

describe('redeeming a code', () => {
  it('signs in a registered person, once per code', async () => {
    const code = (await authorize({ email: DEMO.admin.email })).searchParams.get('code') as string;
    const answer = contractAnswer('POST /m-api/token/azure', await exchange(code));
    expect(answer.data).toMatchObject({
      mustRegisterFirst: false,
      tokenInfo: { role: 'Admin', isShowMenuAdmin: true },
    });
    // Uses the token for a real call, which shows that it belongs to the administrator and does
    // not merely look well formed.
    const me = await server.request({
      method: 'GET',
      url: '/m-api/profile',
      token: answer.data.tokenInfo?.accessToken,
    });
    expect(me.json().data.email).toBe(DEMO.admin.email);

    // The first exchange succeeded, so the 400 here can only come from the code having been used.
    const again = await exchange(code);
    expect(again.statusCode).toBe(400);
    expect(again.json().message).toEqual(expect.any(String));
  });

  // The second case ignores the code it is given; the first sends a genuine code, so the changed
  // redirect address is the one thing wrong with it.
  it.each([
    [
      'for another redirect address',
      (code: string) => exchange(code, 'http://127.0.0.1:9999/account/sign-in/'),
    ],
    ['that is made up', () => exchange('made-up-code')],
  ])('refuses a code %s', async (_case, send) => {
    const code = (await authorize({ email: DEMO.user.email })).searchParams.get('code') as string;
    expect((await send(code)).statusCode).toBe(400);
  });

  it('refuses a code after five minutes', async () => {
    const code = (await authorize({ email: DEMO.user.email })).searchParams.get('code') as string;
    // Moves the server's clock by 300,001 ms, one millisecond past five minutes. What happens at
    // exactly 300,000 ms is not covered.
    server.advance(5 * 60_000 + 1);
    expect((await exchange(code)).statusCode).toBe(400);
  });
});

describe('an unregistered person', () => {
  // Walks an unknown person through the page and the exchange and returns the answer's data. Each
  // call makes a fresh authorisation code. The address is written with capitals on purpose, as the
  // tests expect it back in lower case.
  async function registrationDetails() {
    const target = await authorize({
      email: 'Nora.Quill@marrowby.example',
      firstName: 'Nora',
      surName: 'Quill',
    });
    return contractAnswer(
      'POST /m-api/token/azure',
      await exchange(target.searchParams.get('code') as string),
    ).data;
  }

  // Finds ids by name in the nested choices. The department is searched inside the named building
  // because names repeat: 'Technology' exists in both Quillet House and Saigon Centre, with
  // different teams. A missing name throws at once, so changed seed data shows up as such and not
  // as a puzzling sign-up failure.
  const choice = (
    details: Awaited<ReturnType<typeof registrationDetails>>,
    buildingName: string,
    departmentName: string,
  ) => {
    const region = details.regions.find((r) => r.buildings.some((b) => b.name === buildingName));
    const building = region?.buildings.find((b) => b.name === buildingName);
    const department = building?.departments.find((d) => d.name === departmentName);
    if (!region || !building || !department) throw new Error('choice missing from the seeded organisation');
    return { region, building, department };
  };

  it('must register first, with the details and the nested choices that sign-up shows', async () => {
    const details = await registrationDetails();
    // tokenInfo is null because nobody is signed in until sign-up has finished; emailCode is what
    // carries the person over to it.
    expect(details).toMatchObject({
      mustRegisterFirst: true,
      tokenInfo: null,
      email: 'nora.quill@marrowby.example',
      firstname: 'Nora',
      surname: 'Quill',
      organizationId: 1,
    });
    expect(details.emailCode).not.toBe('');
    expect(details.regions.map((r) => r.name)).toEqual(['United Kingdom', 'Asia Pacific']);
    const { department } = choice(details, 'Quillet House', 'Technology');
    expect(department.teams.map((t) => t.name)).toEqual(['Platform', 'Mobile', 'Data']);
    // A department without teams must give an empty list, not a missing one.
    expect(choice(details, 'Quillet House', 'Sales').department.teams).toEqual([]);
  });

  it('registers with sign-up, is signed in, and can then sign in with the chosen password', async () => {
    const details = await registrationDetails();
    const { region, building, department } = choice(details, 'Saigon Centre', 'Technology');
    // The first name is padded with spaces, and the profile below must show it trimmed. teams[1]
    // is the second team of Technology in Saigon Centre, which the profile must name as 'Quality
    // Assurance'.
    const signUp = contractAnswer(
      'POST /m-api/signup',
      await server.request({
        method: 'POST',
        url: '/m-api/signup',
        payload: signUpBody({
          firstName: ' Nora ',
          code: details.emailCode,
          regionId: region.id,
          buildingId: building.id,
          departmentId: department.id,
          teamId: department.teams[1].id,
          organizationId: details.organizationId,
        }),
      }),
    );
    expect(signUp.data).toMatchObject({ role: 'User', isShowMenuAdmin: false });
    const me = contractAnswer(
      'GET /m-api/profile',
      await server.request({ method: 'GET', url: '/m-api/profile', token: signUp.data.accessToken }),
    );
    expect(me.data).toMatchObject({
      firstName: 'Nora',
      email: 'nora.quill@marrowby.example',
      departmentName: 'Technology',
      teamName: 'Quality Assurance',
      buildingId: building.id,
    });

    // The same person must now get in both ways: by the chosen password here, and by single
    // sign-on below, where the answer no longer asks for registration.
    const tokens = await server.signIn('nora.quill@marrowby.example', 'Quill-pass-7');
    expect(tokens.role).toBe('User');
    const ssoAgain = contractAnswer(
      'POST /m-api/token/azure',
      await exchange(
        (await authorize({ email: 'nora.quill@marrowby.example' })).searchParams.get('code') as string,
      ),
    );
    expect(ssoAgain.data.mustRegisterFirst).toBe(false);
  });

  it('registers without a team when no teamId is sent, and the code serves one registration only', async () => {
    const details = await registrationDetails();
    const { region, building, department } = choice(details, 'Quillet House', 'Sales');
    // teamId is left out altogether, and the profile must then report both the team's id and its
    // name as null.
    const body = {
      firstName: 'Nora',
      surName: 'Quill',
      password: 'Quill-pass-7',
      code: details.emailCode,
      avatarUrl: '',
      regionId: region.id,
      buildingId: building.id,
      departmentId: department.id,
      organizationId: details.organizationId,
    };
    const first = await server.request({ method: 'POST', url: '/m-api/signup', payload: body });
    const me = await server.request({
      method: 'GET',
      url: '/m-api/profile',
      token: first.json().data.accessToken,
    });
    expect(me.json().data).toMatchObject({ teamId: null, teamName: null, departmentName: 'Sales' });
    // Sends the identical body again; the code has been spent and the person exists, so it must be
    // refused.
    expect((await server.request({ method: 'POST', url: '/m-api/signup', payload: body })).statusCode).toBe(
      400,
    );
  });

  it('registers a person once when two of their registrations are sent at the same time', async () => {
    // Two separate codes are fetched, so neither request can fail merely because the other used up
    // its code. The third call below serves only to look up the choices.
    const codes = [(await registrationDetails()).emailCode, (await registrationDetails()).emailCode];
    const { region, building, department } = choice(await registrationDetails(), 'Quillet House', 'Sales');
    // Both requests are started before either answer is awaited, so the check for an existing
    // account has to hold when they overlap.
    const answers = await Promise.all(
      codes.map((code) =>
        server.request({
          method: 'POST',
          url: '/m-api/signup',
          payload: signUpBody({
            code,
            regionId: region.id,
            buildingId: building.id,
            departmentId: department.id,
            organizationId: 1,
          }),
        }),
      ),
    );
    // Sorted because either request may win; what matters is one success and one refusal.
    expect(answers.map((answer) => answer.statusCode).sort()).toEqual([200, 400]);
    expect(answers.find((answer) => answer.statusCode === 400)?.json()).toEqual({
      message: 'This email address is already registered. Please sign in.',
    });
  });

  // Each case breaks one link and keeps the other valid. The first pairs Quillet House with
  // Operations from Marrowby Works; the second keeps building and function together but names Asia
  // Pacific as the region.
  it.each([
    ['a function of another building', 'United Kingdom', 'Quillet House', ['Marrowby Works', 'Operations']],
    ['a building of another region', 'Asia Pacific', 'Quillet House', ['Quillet House', 'Technology']],
  ])(
    'refuses a registration with %s',
    async (_case, regionName, buildingName, [departmentBuilding, departmentName]) => {
      const details = await registrationDetails();
      const region = details.regions.find((r) => r.name === regionName);
      // 'Technology' is there to satisfy the lookup; only the building is taken from this result.
      const { building } = choice(details, buildingName, 'Technology');
      const { department } = choice(details, departmentBuilding, departmentName);
      const answer = await server.request({
        method: 'POST',
        url: '/m-api/signup',
        payload: signUpBody({
          code: details.emailCode,
          regionId: region?.id,
          buildingId: building.id,
          departmentId: department.id,
          organizationId: details.organizationId,
        }),
      });
      expect(answer.statusCode).toBe(400);
      // The exact message is checked because a 400 alone could also come from a bad code or a
      // missing region id.
      expect(answer.json().message).toBe('The chosen region, building and function do not belong together.');
    },
  );
});

describe('outside development mode', () => {
  // Has its own server because the mode is fixed by the start options. It is started once for this
  // group and has to be closed here.
  let production: TestServer;
  beforeAll(async () => {
    production = await startTestServer({ developmentMode: false });
  });
  afterAll(() => production.close());

  it('serves no stand-in authorisation page and offers no single sign-on', async () => {
    const page = await production.request({ method: 'GET', url: `${AUTHORIZE}?${authorizeQuery()}` });
    expect(page.statusCode).toBe(404);
    // The submit is tried as well as the page, since hiding the form alone would still let a
    // direct post obtain a code.
    const submitted = await production.request({
      method: 'POST',
      url: AUTHORIZE,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({
        ...Object.fromEntries(authorizeQuery()),
        email: DEMO.user.email,
      }).toString(),
    });
    expect(submitted.statusCode).toBe(404);
    const settings = contractAnswer(
      'GET /m-api/token/azure-setting',
      await production.request({ method: 'GET', url: '/m-api/token/azure-setting' }),
    );
    // The settings call still answers, so the app can learn from it not to offer single sign-on.
    expect(settings.data.enableLoginWithAzureAD).toBe(false);
  });
});

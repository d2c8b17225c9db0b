/*
 * Tests the fake back end itself: how it checks answers against the contract, picks a route and
 * records requests. Fixed answers are checked when registered, computed ones only when a request
 * arrives. Each test installs a fresh fake, which replaces global fetch, and then sends requests
 * through it.
 */
import { takeContractMismatches } from './contractMismatches';
import { installFakeService } from './fakeService';

/**
 * The fake parses a full URL but routes by method and path alone, so the host is arbitrary.
 */
const SERVICE = 'http://service.test';
const get = (path: string) => fetch(`${SERVICE}${path}`);

// The list of mismatches is shared by the whole module, so it is emptied to keep one test's notes
// out of the next.
afterEach(() => takeContractMismatches());

describe('the fake service', () => {
  it('refuses an answer the service never sends as soon as it is given', () => {
    const service = installFakeService();
    // The cast to never gets the wrong body past the type checker, so that the check at run time
    // is what refuses it.
    expect(() =>
      service.on('GET /m-api/version2', { body: { data: { version: 2, versionChecker: true } } } as never),
    ).toThrow(/never answers GET \/m-api\/version2 with this body \(\/data\/version: Expected string/);
    expect(() => service.on('GET /m-api/version2', { status: 400, body: {} } as never)).toThrow(
      /never answers GET \/m-api\/version2 refused/,
    );
  });

  it('fails the call and notes the mismatch when a route computes a wrong answer', async () => {
    const service = installFakeService();
    service.on('GET /m-api/version2', () => ({ body: { data: null } }) as never);
    await expect(get('/m-api/version2')).rejects.toThrow(/never answers GET \/m-api\/version2/);
    // Taking the notes also clears them, so this intended mismatch does not linger.
    expect(takeContractMismatches()).toHaveLength(1);
  });

  it('routes as the service does: a fixed segment before a parameter, a filled id before the key', async () => {
    const service = installFakeService();
    const floors = { body: { data: [] } };
    // The level tells which route gave the answer.
    const detail = (level: string) => ({
      body: { data: { floor: { id: 3, name: 'L', level }, availableSeats: [] } },
    });
    // This path fits both patterns, ranked "0000" as fixed and "0001" with a parameter; the lower
    // rank sorts first and wins.
    service.on('GET /m-api/Floors/available', floors);
    service.on('GET /m-api/Floors/:id', detail('any'));
    service.on('GET /m-api/Floors/3', detail('three'));

    await get('/m-api/Floors/available');
    const three = await (await get('/m-api/Floors/3')).json();
    const four = await (await get('/m-api/Floors/4')).json();

    // A request answered by the filled route is still recorded under its contract key, which is
    // why the counts below are 1 and 2.
    expect(service.requests.map((request) => [request.key, request.params])).toEqual([
      ['GET /m-api/Floors/available', {}],
      ['GET /m-api/Floors/:id', { id: '3' }],
      ['GET /m-api/Floors/:id', { id: '4' }],
    ]);
    expect([three.data.floor.level, four.data.floor.level]).toEqual(['three', 'any']);
    expect(service.requestsTo('GET /m-api/Floors/3')).toHaveLength(1);
    expect(service.requestsTo('GET /m-api/Floors/:id')).toHaveLength(2);
  });

  it('answers 404 to a path the contract does not have', async () => {
    installFakeService();
    expect((await get('/m-api/nothing')).status).toBe(404);
  });
});

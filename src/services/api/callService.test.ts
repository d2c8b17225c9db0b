/*
 * Checks the request that `callService` builds from a contract key by letting it travel to a fake
 * service and comparing what arrived there. Each test gets its own fake, store and silenced error
 * dialog. The later tests cover the way back: the answer, the options and a key that cannot be
 * filled.
 */
import { installFakeService } from '../../../test/fakeService';
import { profile } from '../../../test/contractFixtures';
import { createAppStore, setStore } from '../../app/store';
import { callPath } from '../../contract/callKeys';
import { DialogService } from '../../components/feedback/DialogService';
import { callService } from './callService';

let service: ReturnType<typeof installFakeService>;
let alertError: jest.SpyInstance;

beforeEach(() => {
  service = installFakeService();
  // Headers and session code read the tokens through the registered store, so one must be in place
  // before a call is made.
  setStore(createAppStore().store);
  alertError = jest.spyOn(DialogService, 'alertError').mockImplementation(() => undefined);
});

afterEach(() => alertError.mockRestore());

// What the service would make of the request: the call it routes it to, and what it was given.
const received = () => {
  // Looks at the first request only, so a test should make one call before using it.
  const [request] = service.requests;
  return {
    key: request.key,
    params: request.params,
    query: [...request.query.entries()],
    body: service.fetch.mock.calls[0][1]?.body,
  };
};

describe('callService', () => {
  // Rows hold functions, not promises, so each call starts after the fake is installed. The slash
  // in 'a/b' must be encoded, or it would split the id into two path segments.
  it.each([
    [
      'a path parameter, percent-encoded',
      () => callService('PUT /m-api/Bookings/:id/Cancel', { params: { id: 'a/b' as unknown as number } }),
      { key: 'PUT /m-api/Bookings/:id/Cancel', params: { id: 'a/b' }, query: [], body: undefined },
    ],
    [
      'the query in order, leaving out fields not given',
      () =>
        callService('GET /m-api/Floors/available', {
          query: { StartDate: '2030-03-04', EndDate: '2030-03-05', userId: undefined },
        }),
      {
        key: 'GET /m-api/Floors/available',
        params: {},
        query: [
          ['StartDate', '2030-03-04'],
          ['EndDate', '2030-03-05'],
        ],
        body: undefined,
      },
    ],
    [
      'a body and a query together',
      () => callService('PUT /m-api/Users/Buildings', { body: null, query: { buildingId: 3 } }),
      { key: 'PUT /m-api/Users/Buildings', params: {}, query: [['buildingId', '3']], body: 'null' },
    ],
    [
      'a DELETE with its body',
      () => callService('DELETE /m-api/device', { body: { deviceId: 't', deviceOs: '1' } }),
      { key: 'DELETE /m-api/device', params: {}, query: [], body: '{"deviceId":"t","deviceOs":"1"}' },
    ],
  ])('sends %s', async (_case, call, expected) => {
    // Only the request matters here, so a failed answer is ignored.
    await call().catch(() => undefined);
    expect(received()).toEqual(expected);
  });

  it('resolves with the whole answer and passes the options on', async () => {
    service.on('GET /m-api/profile', { body: { data: profile } });
    await expect(callService('GET /m-api/profile')).resolves.toEqual({ data: profile });

    // Without `disabledToast` a 404 would open the dialog.
    service.on('GET /m-api/profile', { status: 404 });
    await expect(
      callService('GET /m-api/profile', { options: { disabledToast: true } }),
    ).rejects.toMatchObject({
      status: 404,
    });
    expect(alertError).not.toHaveBeenCalled();
  });
});

describe('callPath', () => {
  it('refuses a key whose parameter is missing rather than send a wrong path', () => {
    // The cast gets the empty object past the compiler, which would otherwise reject it.
    expect(() => callPath('GET /m-api/Floors/:id', {} as { id: number })).toThrow(
      'GET /m-api/Floors/:id needs the path parameter id',
    );
  });
});

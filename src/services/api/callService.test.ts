import { installFakeService } from '../../../test/fakeService';
import { profile } from '../../screens/account/testing/accountService';
import { AppConfig } from '../../app/config';
import { createAppStore, setStore } from '../../app/store';
import { callPath } from '../../contract/callKeys';
import { DialogService } from '../../components/feedback';
import { callService } from './callService';

let service: ReturnType<typeof installFakeService>;
let alertError: jest.SpyInstance;

beforeEach(() => {
  service = installFakeService();
  setStore(createAppStore().store);
  alertError = jest.spyOn(DialogService, 'alertError').mockImplementation(() => undefined);
});

afterEach(() => alertError.mockRestore());

const sent = () => {
  const [address, init] = service.fetch.mock.calls[0];
  return { address: address.slice(AppConfig.api_domain.length), method: init?.method, body: init?.body };
};

describe('callService', () => {
  it.each([
    [
      'a path parameter, percent-encoded',
      () => callService('PUT /m-api/Bookings/:id/Cancel', { params: { id: 'a/b' as unknown as number } }),
      { address: '/m-api/Bookings/a%2Fb/Cancel', method: 'PUT', body: undefined },
    ],
    [
      'the query in order, leaving out fields not given',
      () =>
        callService('GET /m-api/Floors/available', {
          query: { StartDate: '2030-03-04', EndDate: '2030-03-05', userId: undefined },
        }),
      {
        address: '/m-api/Floors/available?StartDate=2030-03-04&EndDate=2030-03-05',
        method: 'GET',
        body: undefined,
      },
    ],
    [
      'a body and a query together',
      () => callService('PUT /m-api/Users/Buildings', { body: null, query: { buildingId: 3 } }),
      { address: '/m-api/Users/Buildings?buildingId=3', method: 'PUT', body: 'null' },
    ],
    [
      'a DELETE with its body',
      () =>
        callService('DELETE /m-api/device', {
          body: { deviceId: 't', deviceOs: '1', deviceOsVersion: '17', deviceModel: 'x' },
        }),
      {
        address: '/m-api/device',
        method: 'DELETE',
        body: '{"deviceId":"t","deviceOs":"1","deviceOsVersion":"17","deviceModel":"x"}',
      },
    ],
  ])('sends %s', async (_case, call, expected) => {
    await call().catch(() => undefined);
    expect(sent()).toEqual(expected);
  });

  it('resolves with the whole answer and passes the options on', async () => {
    service.on('GET /m-api/profile', { body: { data: profile } });
    await expect(callService('GET /m-api/profile')).resolves.toEqual({ data: profile });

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
  it('is the path of the key, with its parameters filled in', () => {
    expect(callPath('POST /m-api/Beacons')).toBe('/m-api/Beacons');
    expect(callPath('GET /m-api/Floors/:id/AvailableForAnother', { id: 12 })).toBe(
      '/m-api/Floors/12/AvailableForAnother',
    );
  });

  it('refuses a key whose parameter is missing rather than send a wrong path', () => {
    expect(() => callPath('GET /m-api/Floors/:id', {} as { id: number })).toThrow(
      'GET /m-api/Floors/:id needs the path parameter id',
    );
  });
});

/*
 * Exercises registering a device and withdrawing it against a fake service, checking both the
 * requests sent and the four texts left in the key-value store. Every test starts with a new fake
 * service, a signed-in store, fixed phone facts and a silenced error dialog. Registering doesn't
 * wait for its writes, so the tests call `flush` before they read the entries or remove the
 * device.
 */
import type { DeviceRequest } from '../contract';
import { installFakeService, type FakeAnswer } from '../../test/fakeService';
import { createAppStore, setStore } from '../app/store';
import { setToken } from '../app/store/actions';
import { DialogService } from '../components/feedback/DialogService';
import { setDeviceFacts } from '../platform/deviceInfo/fake';
import { keyValueStore } from '../platform/keyValueStore';
import { DeviceService } from './DeviceService';

/**
 * Spelled out rather than taken from `DeviceKeys`, so a changed storage name fails here. The order
 * is also that of the arrays expected from `entries()`.
 */
const ENTRIES = ['deviceId', 'deviceOs', 'deviceOsVersion', 'deviceModel'];

/**
 * Promise callbacks already queued run before the immediate, which gives the unawaited writes of
 * `registerDevice` time to land.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
const entries = () => Promise.all(ENTRIES.map((key) => keyValueStore.getItem(key)));

let service: ReturnType<typeof installFakeService>;
let alertError: jest.SpyInstance;

beforeEach(() => {
  service = installFakeService();
  const { store } = createAppStore();
  store.dispatch(setToken('access', 'refresh'));
  setStore(store);
  setDeviceFacts({ osVersion: '17.4', model: 'iPhone15,2' });
  alertError = jest.spyOn(DialogService, 'alertError').mockImplementation(() => undefined);
  service.on('POST /m-api/device', (request) => ({
    body: { data: { id: 1, ...(request.body as DeviceRequest) } },
  }));
  service.on('DELETE /m-api/device', { body: { data: null } });
});
afterEach(() => alertError.mockRestore());

describe('registerDevice', () => {
  it('posts the registration, remembers it as texts and gives the data', async () => {
    const data = await DeviceService.registerDevice('push-token-1', 1);
    await flush();

    expect(service.requestsTo('POST /m-api/device')[0].body).toEqual({
      deviceId: 'push-token-1',
      deviceOs: 1,
      deviceOsVersion: '17.4',
      deviceModel: 'iPhone15,2',
    });
    expect(data).toMatchObject({ id: 1, deviceId: 'push-token-1' });
    // The post carried the number 1, but storage holds texts, so `deviceOs` comes back as '1'.
    await expect(entries()).resolves.toEqual(['push-token-1', '1', '17.4', 'iPhone15,2']);
  });

  it('registering twice sends two posts and remembers the last', async () => {
    await DeviceService.registerDevice('push-token-1', 1);
    setDeviceFacts({ osVersion: '17.5' });
    await DeviceService.registerDevice('push-token-1', 1);
    await flush();

    // Nothing filters out a repeated token: the second post goes out and its 17.5 overwrites the
    // stored 17.4.
    expect(service.requestsTo('POST /m-api/device')).toHaveLength(2);
    await expect(entries()).resolves.toEqual(['push-token-1', '1', '17.5', 'iPhone15,2']);
  });

  it('a failed registration fails after the dialog and keeps the previous entries', async () => {
    await DeviceService.registerDevice('push-token-1', 1);
    // Replaces the successful answer set in `beforeEach`, so only the second registration fails.
    service.on('POST /m-api/device', { status: 500 });

    await expect(DeviceService.registerDevice('push-token-2', 1)).rejects.toBeDefined();
    await flush();
    expect(alertError).toHaveBeenCalledWith('500 - Server Internal Error', 'Error');
    // The rejection leaves `registerDevice` before it reaches the write, so push-token-2 is never
    // stored.
    await expect(entries()).resolves.toEqual(['push-token-1', '1', '17.4', 'iPhone15,2']);
  });
});

describe('removeDevice', () => {
  it('makes no call on a fresh installation', async () => {
    await expect(DeviceService.removeDevice()).resolves.toBeUndefined();
    // With no stored `deviceId`, `removeDevice` returns before it builds a request.
    expect(service.requests).toHaveLength(0);
  });

  it('withdraws the remembered registration and forgets it', async () => {
    await DeviceService.registerDevice('push-token-1', 1);
    await flush();

    // Null is the answer's own data; undefined would mean nothing was withdrawn or the call
    // failed.
    await expect(DeviceService.removeDevice()).resolves.toBeNull();
    // The body is rebuilt from the stored texts, hence '1' here where the registration sent 1.
    expect(service.requestsTo('DELETE /m-api/device')[0].body).toEqual({
      deviceId: 'push-token-1',
      deviceOs: '1',
      deviceOsVersion: '17.4',
      deviceModel: 'iPhone15,2',
    });
    await expect(entries()).resolves.toEqual([null, null, null, null]);
  });

  // An error status and a failed connection end in the same catch, after which the entries are
  // still cleared.
  it.each<[string, FakeAnswer<'DELETE /m-api/device'>]>([
    ['refused', { status: 404 }],
    ['unreachable', new TypeError('Network request failed')],
  ])('forgets the registration quietly when the service is %s', async (_case, answer) => {
    await DeviceService.registerDevice('push-token-1', 1);
    await flush();
    service.on('DELETE /m-api/device', answer);

    await expect(DeviceService.removeDevice()).resolves.toBeUndefined();
    await expect(entries()).resolves.toEqual([null, null, null, null]);
    expect(alertError).not.toHaveBeenCalled();
  });
});

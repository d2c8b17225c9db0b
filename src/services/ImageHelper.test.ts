/*
 * Covers the picture upload, the addresses of stored sizes and the clock that empties the picture
 * cache. The upload tests use a fake service and watch what reaches `fetch`, the form and the
 * error banner. The clock tests set the system time by hand and judge the result by two traces:
 * the stored start of the period and the number of cache clears.
 */
import { installFakeService } from '../../test/fakeService';
import { AppConfig } from '../app/config';
import { callPath } from '../contract/callKeys';
import { createAppStore, setStore } from '../app/store';
import { setToken } from '../app/store/actions';
import { DeviceKeys } from '../app/store/deviceKeys';
import { AlertService } from '../components/feedback/AlertService';
import { emitAppState } from '../platform/appLifecycle/fake';
import { clearCount } from '../platform/cachedImage/fake';
import { keyValueStore } from '../platform/keyValueStore';
import { ImageHelper } from './ImageHelper';

const HOUR = 3_600_000;
/**
 * A fixed instant lets file names and stored starts be compared exactly.
 */
const START = Date.parse('2024-05-01T08:00:00Z');

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('upload', () => {
  let service: ReturnType<typeof installFakeService>;
  let showErrorAlert: jest.SpyInstance;

  beforeEach(() => {
    service = installFakeService();
    showErrorAlert = jest.spyOn(AlertService, 'showErrorAlert').mockImplementation(() => undefined);
  });
  // Also puts back the `Date.now` and `FormData` spies that the first test sets.
  afterEach(() => jest.restoreAllMocks());

  it('sends the picture as field "file" without the signed-in headers and gives the answer', async () => {
    const { store } = createAppStore();
    // A token must be present, or the missing authorization header checked below would prove
    // nothing.
    store.dispatch(setToken('access', 'refresh'));
    setStore(store);
    jest.spyOn(Date, 'now').mockReturnValue(START);
    const append = jest.spyOn(FormData.prototype, 'append');
    service.on('POST /m-api/Files/uploadImage', { body: { data: { imageId: 'abc123' } } });

    await expect(ImageHelper.upload('file:///var/pic.jpg')).resolves.toEqual({ data: { imageId: 'abc123' } });

    expect(service.fetch.mock.calls[0][0]).toBe(
      `${AppConfig.api_domain}${callPath('POST /m-api/Files/uploadImage')}`,
    );
    expect(service.requests[0].headers).not.toHaveProperty('authorization');
    expect(service.requests[0].headers).not.toHaveProperty('mytimezone');
    // Comparing the whole call list also fails on an extra form field.
    expect(append.mock.calls).toEqual([
      ['file', { uri: 'file:///var/pic.jpg', type: 'image/jpeg', name: `${START}.jpg` }],
    ]);
  });

  it('shows the status of a refusal in a banner and gives nothing', async () => {
    service.on('POST /m-api/Files/uploadImage', { status: 500, body: { message: 'Disk full' } });
    await expect(ImageHelper.upload('file:///var/pic.jpg')).resolves.toBeUndefined();
    // The banner gets the bare status as text; the message in the body is not used.
    expect(showErrorAlert.mock.calls).toEqual([['500']]);
  });

  // The first row fails inside `fetch`, the second only when the text is parsed. Neither has a
  // refusing status, which is what raises the banner.
  it.each([
    ['cannot be sent', new TypeError('Network request failed')],
    ['is answered with something not JSON', { rawBody: '<html>' }],
  ])('gives nothing, quietly, when the upload %s', async (_case, answer) => {
    service.on('POST /m-api/Files/uploadImage', answer);
    await expect(ImageHelper.upload('file:///var/pic.jpg')).resolves.toBeUndefined();
    expect(showErrorAlert).not.toHaveBeenCalled();
  });
});

describe('getSize', () => {
  // Leaving the size out falls back to `m`. A name is returned unchanged when `http` occurs
  // anywhere in it, not just at the start, as the last row shows.
  it.each([
    ['abc123', 'xs', `${AppConfig.api_domain}/media/abc123-xs-1.jpg`],
    ['abc123', 'lg', `${AppConfig.api_domain}/media/abc123-lg-1.jpg`],
    ['abc123', undefined, `${AppConfig.api_domain}/media/abc123-m-1.jpg`],
    ['https://cdn.example.com/p/abc.png', 'sm', 'https://cdn.example.com/p/abc.png'],
    ['avatar-from-http-import', 'md', 'avatar-from-http-import'],
  ] as const)('%s in size %s', (name, size, address) => {
    expect(ImageHelper.getSize(name, size)).toBe(address);
  });
});

describe('cache clock', () => {
  beforeEach(() => {
    // `flush` waits on `setImmediate`; if that were faked too, it would hang, since no test
    // advances the timers.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    jest.setSystemTime(START);
  });
  afterEach(() => jest.useRealTimers());

  const startTime = () => keyValueStore.getItem(DeviceKeys.cacheImageStartTime);

  it('starts a period only when none is running', async () => {
    await ImageHelper.setCacheTime();
    jest.setSystemTime(START + HOUR);
    await ImageHelper.setCacheTime();
    // The second call, an hour later, finds a start and leaves it, so repeated activations don't
    // prolong a period.
    await expect(startTime()).resolves.toBe(String(START));
  });

  // The limit is 86,400,000 ms. 23 hours are 82,800,000, so start and cache stay; 25 hours are
  // 90,000,000, so the cache is cleared once and the start removed.
  it.each([
    [23, String(START), 0],
    [25, null, 1],
  ])('going to the background %i hours into the period leaves start %s', async (hours, left, clears) => {
    await ImageHelper.setCacheTime();
    jest.setSystemTime(START + hours * HOUR);
    await ImageHelper.removeAllImageCache();
    await expect(startTime()).resolves.toBe(left);
    expect(clearCount()).toBe(clears);
  });

  it('clears a cache whose start cannot be read', async () => {
    // `Number('yesterday')` is NaN, which fails the finite check, so the age comparison can't keep
    // the cache.
    await keyValueStore.setItem(DeviceKeys.cacheImageStartTime, 'yesterday');
    await ImageHelper.removeAllImageCache();
    expect(clearCount()).toBe(1);
    await expect(startTime()).resolves.toBeNull();
  });

  it('does nothing without a period', async () => {
    await ImageHelper.removeAllImageCache();
    expect(clearCount()).toBe(0);
  });

  it('follows the application state while it runs', async () => {
    const stop = ImageHelper.startCacheClock();
    // `startCacheClock` returns without waiting for its first write, and the listener doesn't wait
    // either, so a flush follows each step.
    await flush();
    await expect(startTime()).resolves.toBe(String(START));

    jest.setSystemTime(START + 25 * HOUR);
    emitAppState('background');
    await flush();
    expect(clearCount()).toBe(1);

    emitAppState('active');
    await flush();
    // The clear removed the old start, so this activation finds none and begins a period at 25
    // hours.
    await expect(startTime()).resolves.toBe(String(START + 25 * HOUR));

    stop();
    // By now the second period is itself 25 hours old and would be cleared, so a count still at 1
    // shows that `stop` removed the listener.
    jest.setSystemTime(START + 50 * HOUR);
    emitAppState('background');
    await flush();
    expect(clearCount()).toBe(1);
  });
});

// Unit tests run without a build, so expo-constants carries the browser-test settings as a test
// build would embed them; the test's own environment is left out so that every run is the same.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const { loadSettings } = jest.requireActual('./loadSettings');
  const settings = loadSettings(jest.requireActual('path').join(__dirname, '..'), { APP_ENV: 'test' });
  const expoConfig = {
    ...actual.default.expoConfig,
    extra: { ...actual.default.expoConfig?.extra, settings },
  };
  return {
    ...actual,
    __esModule: true,
    default: Object.create(actual.default, { expoConfig: { value: expoConfig } }),
  };
});

/*
 * Checks how the build's `ENV` steers crash reporting and forced updates. Each test loads its own
 * copies of the start-up modules under a mocked configuration, calls them, and reads what the fake
 * crash reporter recorded.
 */
import type { AppConfigRecord } from '../config';

type Loaded = {
  startCrashReporting: () => void;
  requiresUpdate: (current: { version: string; versionChecker: boolean }) => boolean;
  startCalls: { dsn: string; environment: string }[];
};

/** Loads the start-up rules with the build settings of environment `ENV`. */
function loadWith(ENV: string): Loaded {
  let loaded: Loaded | undefined;
  // The isolated registry gives all three modules one shared fake reporter, so `startCalls` is the
  // list that this copy of `startCrashReporting` fills, and it starts empty for each load.
  jest.isolateModules(() => {
    const config = jest.requireActual<typeof import('../config')>('../config');
    const AppConfig: AppConfigRecord = {
      ...config.AppConfig,
      ENV,
      CRASH_REPORT_DSN: 'https://key@reports.example.org/7',
    };
    // `doMock` is not hoisted as `jest.mock` is, so its factory can use the local `AppConfig`; it
    // must run before the requires below.
    jest.doMock('../config', () => ({ ...config, AppConfig }));
    /* eslint-disable @typescript-eslint/no-require-imports -- modules loaded afresh under the mocked settings */
    loaded = {
      startCrashReporting: require('./startup').startCrashReporting,
      requiresUpdate: require('./versionCheck').requiresUpdate,
      startCalls: require('../../platform/crashReporter/fake').startCalls,
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return loaded as Loaded;
}

describe('the environment of the build', () => {
  it('reports crashes tagged with the environment, and forces updates, outside development', () => {
    const { startCrashReporting, requiresUpdate, startCalls } = loadWith('Production');
    startCrashReporting();
    expect(startCalls).toEqual([{ dsn: 'https://key@reports.example.org/7', environment: 'Production' }]);
    // Holds only while the configured `appVersion` differs from 9.0.0, since an equal version
    // forces nothing.
    expect(requiresUpdate({ version: '9.0.0', versionChecker: true })).toBe(true);
  });

  it('has neither in development ("Dev")', () => {
    const { startCrashReporting, requiresUpdate, startCalls } = loadWith('Dev');
    startCrashReporting();
    expect(startCalls).toEqual([]);
    expect(requiresUpdate({ version: '9.0.0', versionChecker: true })).toBe(false);
  });
});

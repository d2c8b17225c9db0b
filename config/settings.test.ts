/*
 * Checks how settings texts are parsed, merged and validated, using texts built in memory, so no
 * settings file is read and no real shell variable takes part. COMPLETE passes the checks outside
 * production; without() takes one setting out of it, and sources() wraps a text for
 * resolveSettings. A case therefore differs from valid input only in the point it tests.
 */
import {
  FILE_SETTINGS,
  parseSettingsText,
  resolveSettings,
  SettingsError,
  type SettingsSources,
} from './settings';

/**
 * Has one line for each entry of FILE_SETTINGS, so a setting added there needs a line here, or
 * resolving this text stops on it as missing. The slash ending WEB_URL and the quotes around
 * NotificationTitle are there to be removed.
 */
const COMPLETE = [
  'ENV=Dev',
  'API_URL=http://127.0.0.1:4100',
  'WEB_URL=http://127.0.0.1:4100/',
  'azure_scope=api://app/access',
  'GCM_SENDER_ID=123',
  'VERSION_APP=2.1.0',
  'NotificationTitle="Booked for you"',
  'BeaconIdentifier=Region',
  'BeaconSendPeriod=15000',
].join('\n');

/**
 * Overrides are spread last and replace whole fields, so an override of committed discards the
 * text argument.
 */
function sources(text: string, overrides: Partial<SettingsSources> = {}): SettingsSources {
  return { environment: 'test', committed: { name: 'config/test.env', text }, processEnv: {}, ...overrides };
}

const without = (name: string) =>
  COMPLETE.split('\n')
    .filter((line) => !line.startsWith(`${name}=`))
    .join('\n');

describe('parseSettingsText', () => {
  it('skips comments and blank lines, trims and unquotes values, keeps "#" inside a value', () => {
    // The "#" in "Desk #4 booked" and "a#b" survives because only a "#" that starts a line makes
    // it a comment.
    const text = "# a comment\n\n  ENV = Dev  \r\nNotificationTitle='Desk #4 booked'\nazure_scope=a#b";
    expect(parseSettingsText({ name: 'x.env', text })).toEqual({
      ENV: 'Dev',
      NotificationTitle: 'Desk #4 booked',
      azure_scope: 'a#b',
    });
  });

  it.each([
    ['a line without "="', 'ENV Dev', 'x.env:1: expected NAME=value'],
    ['a misspelt setting', 'ENV=Dev\nBeaconSendPeriood=10', 'x.env:2: unknown setting BeaconSendPeriood'],
  ])('rejects %s, naming the line', (_case, text, message) => {
    expect(() => parseSettingsText({ name: 'x.env', text })).toThrow(message);
  });
});

describe('resolveSettings', () => {
  it('gives every setting as text, base addresses without trailing slash, no DSN outside production', () => {
    expect(resolveSettings(sources(COMPLETE))).toEqual({
      ENV: 'Dev',
      API_URL: 'http://127.0.0.1:4100',
      WEB_URL: 'http://127.0.0.1:4100',
      azure_scope: 'api://app/access',
      GCM_SENDER_ID: '123',
      VERSION_APP: '2.1.0',
      NotificationTitle: 'Booked for you',
      BeaconIdentifier: 'Region',
      BeaconSendPeriod: '15000',
      CRASH_REPORT_DSN: '',
    });
  });

  it.each(FILE_SETTINGS.map((name) => [name]))('stops on a missing %s, naming it', (name) => {
    // Given an error object, toThrow compares the whole message; given a string, it only looks for
    // that part.
    expect(() => resolveSettings(sources(without(name)))).toThrow(
      new SettingsError(
        `Build setting ${name} is missing for environment "test": add it to config/test.env or set it in the build's environment`,
      ),
    );
  });

  it('counts an empty value as missing', () => {
    expect(() => resolveSettings(sources(`${without('VERSION_APP')}\nVERSION_APP=`))).toThrow(
      'Build setting VERSION_APP is missing',
    );
  });

  // "0" passes the digits test and is stopped by the zero check. The others fail the digits test,
  // even "1e4" and "0x10", which Number() would read as 10000 and 16.
  it.each(['12.5', '-1', '0', '1e4', '30s', '0x10'])('stops on BeaconSendPeriod "%s"', (period) => {
    const text = `${without('BeaconSendPeriod')}\nBeaconSendPeriod=${period}`;
    expect(() => resolveSettings(sources(text))).toThrow(
      `Build setting BeaconSendPeriod must be a positive whole number of milliseconds, not "${period}"`,
    );
  });

  it('keeps "page-origin", the web build\'s own origin, for the app to resolve', () => {
    const text = `${without('API_URL')}\nAPI_URL=page-origin`;
    expect(resolveSettings(sources(text)).API_URL).toBe('page-origin');
  });

  // The first has no scheme, so new URL throws; the other two parse and fail the protocol and
  // query checks. The expected text is the part both messages share.
  it.each(['127.0.0.1:4100', 'ftp://host', 'http://host/?token=1'])('stops on API_URL "%s"', (address) => {
    const text = `${without('API_URL')}\nAPI_URL=${address}`;
    expect(() => resolveSettings(sources(text))).toThrow('Build setting API_URL must be an http(s) address');
  });

  it('lets the local file and then the build environment override the committed file', () => {
    // API_URL stands in three sources and the last one wins; VERSION_APP is not in processEnv, so
    // the local 9.9.9 replaces 2.1.0.
    const settings = resolveSettings(
      sources(COMPLETE, {
        local: { name: 'config/test.local.env', text: 'API_URL=http://10.0.0.2:4100\nVERSION_APP=9.9.9' },
        processEnv: { API_URL: 'http://127.0.0.1:5123', PATH: '/usr/bin', APP_ENV: 'test' },
      }),
    );
    expect(settings).toMatchObject({ API_URL: 'http://127.0.0.1:5123', VERSION_APP: '9.9.9' });
    // toMatchObject ignores extra properties, so the absence of PATH needs its own check.
    expect(settings).not.toHaveProperty('PATH');
  });

  it("keeps the environment's name from its file even when the shell has an ENV variable", () => {
    expect(resolveSettings(sources(COMPLETE, { processEnv: { ENV: '/root/.shrc' } })).ENV).toBe('Dev');
  });

  it('refuses a crash-report DSN in a committed file but takes it from the local file or the environment', () => {
    // The secret is looked for in the committed text before the merge, so a value from another
    // source could not hide it.
    const committedSecret = `${COMPLETE}\nCRASH_REPORT_DSN=https://key@host/1`;
    expect(() => resolveSettings(sources(committedSecret))).toThrow(
      "config/test.env: CRASH_REPORT_DSN is a secret; give it in the build's environment, never in a committed file",
    );
    const local = { name: 'config/test.local.env', text: 'CRASH_REPORT_DSN=https://key@host/1' };
    expect(resolveSettings(sources(COMPLETE, { local })).CRASH_REPORT_DSN).toBe('https://key@host/1');
  });

  it('requires a crash-report DSN for production only', () => {
    const production = {
      environment: 'production',
      committed: { name: 'config/production.env', text: COMPLETE },
    };
    expect(() => resolveSettings(sources(COMPLETE, production))).toThrow(
      'Build setting CRASH_REPORT_DSN is missing for environment "production"',
    );
    const dsn = 'https://key@o1.ingest.example/7';
    expect(
      resolveSettings(sources(COMPLETE, { ...production, processEnv: { CRASH_REPORT_DSN: dsn } })),
    ).toMatchObject({
      CRASH_REPORT_DSN: dsn,
    });
  });
});

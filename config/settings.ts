// The build settings of one environment: parsed from its config/<env>.env text, overridden by the
// build's environment, and checked so that a wrong build stops before it ships. Pure, so that the
// app can import its types and tests can feed it texts.

/** Settings every environment file gives. */
export const FILE_SETTINGS = [
  'ENV',
  'API_URL',
  'WEB_URL',
  'azure_scope',
  'GCM_SENDER_ID',
  'VERSION_APP',
  'NotificationTitle',
  'BeaconIdentifier',
  'BeaconSendPeriod',
] as const;

/** Secrets: taken only from the build's environment (or an uncommitted local file), never committed. */
export const SECRET_SETTINGS = ['CRASH_REPORT_DSN'] as const;

export type SettingName = (typeof FILE_SETTINGS)[number] | (typeof SECRET_SETTINGS)[number];

/** Every setting as text, the form in which the app receives them. */
export type BuildSettings = Readonly<Record<SettingName, string>>;

/**
 * A base address that the web build takes from the page it runs in: the service that serves the
 * exported app answers at the page's own origin, so one export serves any port.
 */
export const PAGE_ORIGIN = 'page-origin';

export class SettingsError extends Error {
  override name = 'SettingsError';
}

export type SettingsText = { name: string; text: string };

export type SettingsSources = {
  /** The environment's name (APP_ENV), e.g. "development". */
  environment: string;
  /** The committed config/<env>.env. */
  committed: SettingsText;
  /** The optional, uncommitted config/<env>.local.env. */
  local?: SettingsText;
  /** The build's environment; any setting named here overrides both files. */
  processEnv: Readonly<Record<string, string | undefined>>;
};

const ALL_SETTINGS: readonly string[] = [...FILE_SETTINGS, ...SECRET_SETTINGS];
const isSettingName = (name: string): name is SettingName => ALL_SETTINGS.includes(name);

/**
 * Reads `NAME=value` lines. Blank lines and lines starting with "#" are skipped; a value may be
 * wrapped in matching quotes. There are no inline comments: "#" inside a value is kept.
 */
export function parseSettingsText({ name, text }: SettingsText): Partial<Record<SettingName, string>> {
  const values: Partial<Record<SettingName, string>> = {};
  text
    .replace(/^\uFEFF/, '')
    .split(/\r?\n/)
    .forEach((rawLine, index) => {
      const line = rawLine.trim();
      if (line === '' || line.startsWith('#')) return;
      const where = `${name}:${index + 1}`;
      const match = /^([A-Za-z_][A-Za-z0-9_]*)\s*=(.*)$/.exec(line);
      if (!match) throw new SettingsError(`${where}: expected NAME=value`);
      const [, key, rawValue] = match;
      if (!isSettingName(key)) throw new SettingsError(`${where}: unknown setting ${key}`);
      values[key] = unquote(rawValue.trim());
    });
  return values;
}

function unquote(value: string): string {
  const quoted = /^(["'])(.*)\1$/.exec(value);
  return quoted ? quoted[2] : value;
}

// Shells use a variable named ENV of their own (sh reads it at start), so the environment's
// name comes from its file alone; the build's environment cannot switch a build's behaviour.
const FILE_ONLY_SETTINGS: readonly string[] = ['ENV'];

function fromProcessEnv(processEnv: SettingsSources['processEnv']): Partial<Record<SettingName, string>> {
  const values: Partial<Record<SettingName, string>> = {};
  for (const key of Object.keys(processEnv)) {
    const value = processEnv[key];
    if (isSettingName(key) && !FILE_ONLY_SETTINGS.includes(key) && value !== undefined)
      values[key] = value.trim();
  }
  return values;
}

/** Joins the sources (committed file, then local file, then the build's environment) and checks them. */
export function resolveSettings(sources: SettingsSources): BuildSettings {
  const committed = parseSettingsText(sources.committed);
  for (const secret of SECRET_SETTINGS) {
    if (secret in committed) {
      throw new SettingsError(
        `${sources.committed.name}: ${secret} is a secret; give it in the build's environment, never in a committed file`,
      );
    }
  }
  const merged: Partial<Record<SettingName, string>> = {
    ...committed,
    ...(sources.local ? parseSettingsText(sources.local) : {}),
    ...fromProcessEnv(sources.processEnv),
  };
  return checkSettings(merged, sources);
}

function checkSettings(
  values: Partial<Record<SettingName, string>>,
  sources: SettingsSources,
): BuildSettings {
  const required = (name: (typeof FILE_SETTINGS)[number]): string => {
    const value = values[name];
    if (!value) {
      throw new SettingsError(
        `Build setting ${name} is missing for environment "${sources.environment}": ` +
          `add it to ${sources.committed.name} or set it in the build's environment`,
      );
    }
    return value;
  };
  const settings: BuildSettings = {
    ENV: required('ENV'),
    API_URL: baseAddress('API_URL', required('API_URL')),
    WEB_URL: baseAddress('WEB_URL', required('WEB_URL')),
    azure_scope: required('azure_scope'),
    GCM_SENDER_ID: required('GCM_SENDER_ID'),
    VERSION_APP: required('VERSION_APP'),
    NotificationTitle: required('NotificationTitle'),
    BeaconIdentifier: required('BeaconIdentifier'),
    BeaconSendPeriod: wholeMilliseconds('BeaconSendPeriod', required('BeaconSendPeriod')),
    CRASH_REPORT_DSN: values.CRASH_REPORT_DSN ?? '',
  };
  // Release builds must report crashes; elsewhere an empty DSN simply leaves reporting unconfigured.
  if (sources.environment === 'production' && settings.CRASH_REPORT_DSN === '') {
    throw new SettingsError(
      `Build setting CRASH_REPORT_DSN is missing for environment "production": set it in the build's environment`,
    );
  }
  return settings;
}

function wholeMilliseconds(name: SettingName, value: string): string {
  if (!/^[0-9]+$/.test(value) || Number.parseInt(value, 10) === 0) {
    throw new SettingsError(
      `Build setting ${name} must be a positive whole number of milliseconds, not "${value}"`,
    );
  }
  return value;
}

/** An http(s) base address without query or trailing slash: service paths are appended to it. */
function baseAddress(name: SettingName, value: string): string {
  if (value === PAGE_ORIGIN) return value;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(`Build setting ${name} must be an http(s) address, not "${value}"`);
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.search || url.hash) {
    throw new SettingsError(`Build setting ${name} must be an http(s) address without query, not "${value}"`);
  }
  return value.replace(/\/+$/, '');
}

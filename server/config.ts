import type { Clock } from './clock';
import { systemClock } from './clock';
import { isLoopbackHostname } from './http/loopback';

export interface ServerOptions {
  /** SQLite file; created, migrated and seeded when new. */
  databasePath: string;
  accessTokenTtlSeconds?: number;
  refreshTokenTtlSeconds?: number;
  /** Seconds in which a just-rotated refresh token answers again with the same new tokens. */
  refreshGraceSeconds?: number;
  clock?: Clock;
  /** Base of the stand-in single sign-on authority (its page lies at `/oauth2/v2.0/authorize` below it). */
  ssoAuthority?: string;
  ssoClientId?: string;
  /** Origins whose pages may receive sign-on codes, reset links and cross-origin answers. */
  webOrigins?: string[];
  devControls?: boolean;
  /** With the development controls, the service's clock starts this far from the real one. */
  clockOffsetMs?: number;
  /**
   * Development mode: the stand-in sign-on authority, which gives tokens for any listed person
   * without a credential, is served only then (default off).
   */
  developmentMode?: boolean;
  /** Exported web app served at "/" (the service's own pages take precedence). */
  webAppDir?: string;
  appVersion?: string;
  versionChecker?: boolean;
  uploadLimitBytes?: number;
  /** Picture uploads one client may make per minute. */
  uploadsPerMinute?: number;
  /** Seed the demo organisation into a new database (default true). */
  seed?: boolean;
  logger?: boolean;
  /** Where log lines go (standard output when not given). */
  logStream?: NodeJS.WritableStream;
  /**
   * Access token of the Expo push service. Only when it is given are notifications also pushed
   * to the users' registered phones (default off: the browser's event stream only).
   */
  expoPushAccessToken?: string;
  /** Address of the Expo push service's send call. */
  expoPushEndpoint?: string;
  /** A stay at a beacon ends when the phone has reported nothing for this long. */
  presenceSilenceSeconds?: number;
  /** How often the presence engine looks at the stays under way (0: only when told). */
  presenceTickMs?: number;
}

export type Settings = Required<
  Omit<ServerOptions, 'webAppDir' | 'webOrigins' | 'logStream' | 'expoPushAccessToken'>
> & {
  logStream: NodeJS.WritableStream | null;
  expoPushAccessToken: string | null;
  webAppDir: string | null;
  /** Empty: any loopback origin. */
  webOrigins: string[];
};

export const DEFAULT_PORT = 4100;
export const DEFAULT_HOST = '127.0.0.1';

export function resolveSettings(options: ServerOptions): Settings {
  return {
    databasePath: options.databasePath,
    accessTokenTtlSeconds: options.accessTokenTtlSeconds ?? 15 * 60,
    refreshTokenTtlSeconds: options.refreshTokenTtlSeconds ?? 30 * 24 * 60 * 60,
    refreshGraceSeconds: options.refreshGraceSeconds ?? 10,
    clock: options.clock ?? systemClock,
    ssoAuthority: (options.ssoAuthority ?? `http://${DEFAULT_HOST}:${DEFAULT_PORT}/sso`).replace(/\/+$/, ''),
    ssoClientId: options.ssoClientId ?? 'quillet-marrowby-dev',
    webOrigins: options.webOrigins ?? [],
    devControls: options.devControls ?? false,
    clockOffsetMs: options.clockOffsetMs ?? 0,
    developmentMode: options.developmentMode ?? false,
    webAppDir: options.webAppDir ?? null,
    appVersion: options.appVersion ?? '1.0.0',
    versionChecker: options.versionChecker ?? false,
    uploadLimitBytes: options.uploadLimitBytes ?? 5 * 1024 * 1024,
    uploadsPerMinute: options.uploadsPerMinute ?? 10,
    seed: options.seed ?? true,
    logger: options.logger ?? false,
    logStream: options.logStream ?? null,
    expoPushAccessToken: options.expoPushAccessToken || null,
    expoPushEndpoint: options.expoPushEndpoint ?? 'https://exp.host/--/api/v2/push/send',
    presenceSilenceSeconds: options.presenceSilenceSeconds ?? 600,
    presenceTickMs: options.presenceTickMs ?? 1000,
  };
}

/** Where `npm start` serves the app's web build (the Expo dev server). */
export const DEVELOPMENT_WEB_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

/**
 * The allowed web origins by name, for uses that need exact origins rather than a rule: the
 * configured ones, or by default the development web app's.
 */
export function namedWebOrigins(settings: Pick<Settings, 'webOrigins'>): string[] {
  if (settings.webOrigins.length === 0) return DEVELOPMENT_WEB_ORIGINS;
  // Entries that are no exact origin allow nothing, so they are no target either.
  return settings.webOrigins.filter((origin) => isAllowedWebOrigin(settings, origin));
}

/** True for an http(s) origin that the settings allow (by default any loopback one). */
export function isAllowedWebOrigin(settings: Pick<Settings, 'webOrigins'>, origin: string): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  if (settings.webOrigins.length > 0) return settings.webOrigins.includes(url.origin);
  return isLoopbackHostname(url.hostname);
}

/*
 * Starts the service from environment variables: it reads the settings, builds the app, listens,
 * and then prints a summary with the addresses and demo accounts. The numeric settings are all
 * parsed before the app is built, so a malformed one stops the start before a port is opened. The
 * summary comes after listening, which lets a reader of the output treat it as the sign that
 * requests are accepted. From then on SIGINT and SIGTERM close the app.
 */
import path from 'node:path';

import { buildServer } from './app';
import { DEFAULT_HOST, DEFAULT_PORT } from './config';
import { DEMO_ACCOUNTS } from './db/demoOrganisation';

/**
 * Unset and empty both give undefined, so the receiver's default applies. "90" gives 90, while
 * "1.5", "1e3" and " 90" throw; "-90" passes only with signed.
 */
function integerSetting(
  name: string,
  value: string | undefined,
  { signed = false } = {},
): number | undefined {
  if (value === undefined || value === '') return undefined;
  if (!(signed ? /^-?\d+$/ : /^\d+$/).test(value))
    throw new Error(`${name} must be a whole number, got "${value}"`);
  return Number(value);
}

async function main() {
  const port = integerSetting('PORT', process.env.PORT) ?? DEFAULT_PORT;
  const host = process.env.HOST || DEFAULT_HOST;
  // A wildcard address is for binding, not for opening in a browser, so the printed links and the
  // default sign-on authority use the default host instead.
  const shownHost = host === '0.0.0.0' || host === '::' ? DEFAULT_HOST : host;
  const origin = `http://${shownHost}:${port}`;
  const databasePath = process.env.DATABASE_PATH || path.join(__dirname, 'data', 'dev.db');
  // Only the exact text "true" counts; "1" or "TRUE" leaves the mode off.
  const developmentMode = process.env.DEV_MODE === 'true';
  const ssoAuthority = process.env.SSO_AUTHORITY || `${origin}/sso`;

  // Empty texts become undefined here, so a variable set to nothing acts as if unset. WEB_ORIGINS
  // differs: "a, ,b" becomes two entries, an empty text an empty list, and only an unset variable
  // undefined.
  const app = await buildServer({
    databasePath,
    accessTokenTtlSeconds: integerSetting('ACCESS_TOKEN_TTL_SECONDS', process.env.ACCESS_TOKEN_TTL_SECONDS),
    refreshGraceSeconds: integerSetting('REFRESH_GRACE_SECONDS', process.env.REFRESH_GRACE_SECONDS),
    ssoAuthority,
    ssoClientId: process.env.SSO_CLIENT_ID || undefined,
    webOrigins: process.env.WEB_ORIGINS?.split(',')
      .map((o: string) => o.trim())
      .filter(Boolean),
    devControls: process.env.DEV_CONTROLS === 'true',
    clockOffsetMs: integerSetting('DEV_CLOCK_OFFSET_MS', process.env.DEV_CLOCK_OFFSET_MS, { signed: true }),
    developmentMode,
    webAppDir: process.env.WEB_APP_DIR || undefined,
    appVersion: process.env.APP_VERSION || undefined,
    versionChecker: process.env.VERSION_CHECKER === 'true',
    logger: process.env.LOG_REQUESTS !== 'false',
    expoPushAccessToken: process.env.EXPO_PUSH_ACCESS_TOKEN || undefined,
    presenceSilenceSeconds: integerSetting('PRESENCE_SILENCE_SECONDS', process.env.PRESENCE_SILENCE_SECONDS),
  });
  await app.listen({ port, host });

  const width = Math.max(...DEMO_ACCOUNTS.map((a) => a.email.length));
  const lines = [
    '',
    `Development service listening on ${origin}`,
    `  database      ${path.resolve(databasePath)}`,
    `  contract      ${origin}/m-api/openapi.json`,
    `  push          ${process.env.EXPO_PUSH_ACCESS_TOKEN ? 'to registered phones through the Expo push service' : 'off (EXPO_PUSH_ACCESS_TOKEN turns it on); browsers get the event stream'}`,
    `  dev controls  ${process.env.DEV_CONTROLS === 'true' ? `${origin}/dev/` : 'off (DEV_CONTROLS=true turns them on)'}`,
    `  sign-on page  ${developmentMode ? `${ssoAuthority}/oauth2/v2.0/authorize (stand-in: no credential asked)` : 'off, and single sign-on with it (DEV_MODE=true, development only, turns it on)'}`,
    '',
    'Demo accounts (demo data only):',
    ...DEMO_ACCOUNTS.map(
      (a) => `  ${a.email.padEnd(width)}  ${a.password.padEnd(16)} ${a.role.padEnd(10)} ${a.note}`,
    ),
    '',
  ];
  process.stdout.write(`${lines.join('\n')}\n`);

  // Handling a signal switches off Node's default of ending the process, so this must exit itself:
  // 0 after a completed close, 1 when closing fails.
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Reached by a malformed setting, a failed build or a port that cannot be bound.
main().catch((error: unknown) => {
  process.stderr.write(
    `The development service could not start: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exit(1);
});

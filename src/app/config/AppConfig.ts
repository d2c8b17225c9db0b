import Constants from 'expo-constants';

import { PAGE_ORIGIN, type BuildSettings } from '../../../config/settings';

/** The configuration record: the build's settings and the constants the whole app reads. */
export type AppConfigRecord = Readonly<{
  ENV: string;
  api_domain: string;
  web_domain: string;
  sso_redirect_uri: string;
  scope: string;
  GCM_SENDER_ID: string;
  appVersion: string;
  /** Empty when the build gave none: crash reporting is then not configured. */
  CRASH_REPORT_DSN: string;
  format: Readonly<{ datePicker: 'DD/MM/YYYY'; shortDate: 'YYYY-MM-DD'; dateTime: 'YYYY-MM-DD HH:mm:ss' }>;
  find: 1;
  bookForAnother: 2;
  cancelForAnother: 3;
  bookingInViewAvailability: 4;
  meetingRoom: Readonly<{ startTime: '08:00:00'; endTime: '18:00:00' }>;
  beacon: Readonly<{ requestApi: string }>;
  notificationTitle: string;
  beaconIdentifier: string;
  beaconScanDelayTime: 10000;
  beaconSendPeriod: number;
}>;

/** The page's origin where the build asked for it (browser builds served by the service). */
function baseAddress(name: 'API_URL' | 'WEB_URL', value: string, pageOrigin: string | undefined): string {
  if (value !== PAGE_ORIGIN) return value;
  if (!pageOrigin) throw new Error(`Build setting ${name} "${PAGE_ORIGIN}" serves only the web build`);
  return pageOrigin;
}

export function buildAppConfig(
  settings: BuildSettings,
  pageOrigin: string | undefined = globalThis.location?.origin,
): AppConfigRecord {
  const apiDomain = baseAddress('API_URL', settings.API_URL, pageOrigin);
  const webDomain = baseAddress('WEB_URL', settings.WEB_URL, pageOrigin);
  return Object.freeze({
    ENV: settings.ENV,
    api_domain: apiDomain,
    web_domain: webDomain,
    sso_redirect_uri: `${webDomain}/account/sign-in/`,
    scope: settings.azure_scope,
    GCM_SENDER_ID: settings.GCM_SENDER_ID,
    appVersion: settings.VERSION_APP,
    CRASH_REPORT_DSN: settings.CRASH_REPORT_DSN,
    format: Object.freeze({
      datePicker: 'DD/MM/YYYY',
      shortDate: 'YYYY-MM-DD',
      dateTime: 'YYYY-MM-DD HH:mm:ss',
    }),
    find: 1,
    bookForAnother: 2,
    cancelForAnother: 3,
    bookingInViewAvailability: 4,
    meetingRoom: Object.freeze({ startTime: '08:00:00', endTime: '18:00:00' }),
    beacon: Object.freeze({ requestApi: `${apiDomain}/m-api/Beacons` }),
    notificationTitle: settings.NotificationTitle,
    beaconIdentifier: settings.BeaconIdentifier,
    beaconScanDelayTime: 10000,
    beaconSendPeriod: Number.parseInt(settings.BeaconSendPeriod, 10),
  } as const);
}

function embeddedSettings(): BuildSettings {
  // `extra` is untyped in the manifest; app.config.ts puts the checked settings there.
  const settings = Constants.expoConfig?.extra?.settings as BuildSettings | undefined;
  if (!settings) {
    throw new Error(
      'The build settings are missing from the app manifest: build the app through app.config.ts',
    );
  }
  return settings;
}

/** Built once, when first imported. */
export const AppConfig: AppConfigRecord = buildAppConfig(embeddedSettings());

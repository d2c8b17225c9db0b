/*
 * Checks how the configuration record is built from the build's settings: first from a settings
 * object given by hand, then with the page's origin in place of fixed addresses, and last as the
 * app itself reads it from the manifest.
 */
import { AppConfig, buildAppConfig } from './AppConfig';

const settings = {
  ENV: 'Staging',
  API_URL: 'https://api.example.org',
  WEB_URL: 'https://web.example.org',
  azure_scope: 'api://app/access',
  GCM_SENDER_ID: '42',
  VERSION_APP: '3.2.1',
  NotificationTitle: 'Booked',
  BeaconIdentifier: 'Region',
  BeaconSendPeriod: '15000',
  CRASH_REPORT_DSN: '',
};

describe('AppConfig', () => {
  it('derives the addresses from the settings and reads the send period as an integer', () => {
    // Only the listed fields are compared, so the fixed constants of the record are not checked
    // here. The period goes in as the text "15000" and must come out as the number 15000.
    expect(buildAppConfig(settings)).toMatchObject({
      ENV: 'Staging',
      api_domain: 'https://api.example.org',
      web_domain: 'https://web.example.org',
      sso_redirect_uri: 'https://web.example.org/account/sign-in/',
      scope: 'api://app/access',
      GCM_SENDER_ID: '42',
      appVersion: '3.2.1',
      beacon: { requestApi: 'https://api.example.org/m-api/Beacons' },
      notificationTitle: 'Booked',
      beaconIdentifier: 'Region',
      beaconSendPeriod: 15000,
    });
  });

  it("takes the page's origin where the build asks for it, and only where there is a page", () => {
    const fromPage = { ...settings, API_URL: 'page-origin', WEB_URL: 'page-origin' };
    expect(buildAppConfig(fromPage, 'http://127.0.0.1:5123')).toMatchObject({
      api_domain: 'http://127.0.0.1:5123',
      web_domain: 'http://127.0.0.1:5123',
      sso_redirect_uri: 'http://127.0.0.1:5123/account/sign-in/',
      beacon: { requestApi: 'http://127.0.0.1:5123/m-api/Beacons' },
    });
    // An explicit `undefined` still sets off the parameter's default,
    // `globalThis.location?.origin`, so this case relies on a test environment without a page.
    // `API_URL` is resolved before `WEB_URL`, which is why the message names it.
    expect(() => buildAppConfig(fromPage, undefined)).toThrow(
      'Build setting API_URL "page-origin" serves only the web build',
    );
  });

  it('is read from the settings the build embedded in the manifest', () => {
    // Under jest the manifest carries the browser-test settings (config/test.env).
    expect(AppConfig).toMatchObject({
      ENV: 'Test',
      api_domain: 'http://127.0.0.1:4100',
      beaconSendPeriod: 30000,
    });
  });
});

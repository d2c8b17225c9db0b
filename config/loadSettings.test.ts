/*
 * Checks which settings an environment name leads to, and which names are refused. Environment
 * variables are handed in as a plain object, so no case has to change process.env. The cases use
 * the repo's own project root, except the local override, which builds a throwaway one.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

import { loadSettings } from './loadSettings';

const projectRoot = path.join(__dirname, '..');

describe('loadSettings', () => {
  it.each(['development', 'test'])('accepts the committed %s settings', (environment) => {
    expect(loadSettings(projectRoot, { APP_ENV: environment }).ENV).not.toBe('');
  });

  it('accepts the committed production settings once the build gives the DSN', () => {
    const settings = loadSettings(projectRoot, {
      APP_ENV: 'production',
      CRASH_REPORT_DSN: 'https://k@host/1',
    });
    expect(settings.ENV).not.toBe('Dev');
  });

  it('uses the development environment, on the development service, when APP_ENV is not set', () => {
    expect(loadSettings(projectRoot, {})).toMatchObject({ ENV: 'Dev', API_URL: 'http://127.0.0.1:4100' });
  });

  it('reads the uncommitted local file of the environment over the committed one', () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'settings-'));
    fs.mkdirSync(path.join(root, 'config'));
    // Working on a copy keeps the local file out of the repo, where it could change other runs
    // that load the test settings.
    fs.copyFileSync(path.join(projectRoot, 'config', 'test.env'), path.join(root, 'config', 'test.env'));
    fs.writeFileSync(path.join(root, 'config', 'test.local.env'), 'BeaconSendPeriod=1000\n');
    try {
      // Values stay text: 1000 in the file comes back as the string '1000'.
      expect(loadSettings(root, { APP_ENV: 'test' }).BeaconSendPeriod).toBe('1000');
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });

  it.each([
    ['an unknown environment', 'staging', 'APP_ENV "staging" has no settings file config/staging.env'],
    ['a name that is a path', '../secrets', 'APP_ENV "../secrets" is not an environment name'],
  ])('stops on %s', (_case, environment, message) => {
    // A string given to toThrow only has to be contained in the error's message.
    expect(() => loadSettings(projectRoot, { APP_ENV: environment })).toThrow(message);
  });
});

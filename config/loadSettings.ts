// Reads the settings of the environment chosen by APP_ENV for app.config.ts (and for tests that
// need the settings a build would embed).
import fs from 'fs';
import path from 'path';

import { resolveSettings, SettingsError, type BuildSettings, type SettingsText } from './settings';

export const DEFAULT_ENVIRONMENT = 'development';

function readIfPresent(projectRoot: string, name: string): SettingsText | undefined {
  const file = path.join(projectRoot, name);
  return fs.existsSync(file) ? { name, text: fs.readFileSync(file, 'utf8') } : undefined;
}

export function loadSettings(
  projectRoot: string,
  processEnv: Readonly<Record<string, string | undefined>> = process.env,
): BuildSettings {
  const environment = processEnv.APP_ENV || DEFAULT_ENVIRONMENT;
  // The name becomes part of a file path.
  if (!/^[a-z][a-z0-9-]*$/.test(environment)) {
    throw new SettingsError(
      `APP_ENV "${environment}" is not an environment name (lower-case letters, digits, "-")`,
    );
  }
  const committed = readIfPresent(projectRoot, `config/${environment}.env`);
  if (!committed)
    throw new SettingsError(`APP_ENV "${environment}" has no settings file config/${environment}.env`);
  const local = readIfPresent(projectRoot, `config/${environment}.local.env`);
  return resolveSettings({ environment, committed, local, processEnv });
}

// Every phone facility with a test fake is replaced by it, so screens and services under test
// never reach a native module. Tests drive the fakes through their controls.
import fs from 'fs';
import path from 'path';

import { LibraryCalendar } from '../src/components/calendar/libraryCalendar';
import { takeContractMismatches } from './contractMismatches';
import { filterKnownWarnings } from './knownWarnings';

const platformRoot = path.join(__dirname, '..', 'src', 'platform');

type Fake = { reset?: () => void };
const fakes: Fake[] = [];

for (const facility of fs.readdirSync(platformRoot)) {
  const dir = path.join(platformRoot, facility);
  if (!fs.existsSync(path.join(dir, 'fake.ts'))) continue;
  jest.doMock(dir, () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const fake: Fake = require(path.join(dir, 'fake'));
    fakes.push(fake);
    return fake;
  });
}

beforeEach(() => {
  for (const fake of fakes) fake.reset?.();
});

filterKnownWarnings(console);

// The calendar control is fetched on first show in the app; tests have it at hand from the start.
beforeAll(() => LibraryCalendar.preload());

// An answer the service would never send fails the test that gave it, even where the app
// swallowed the failed call.
afterEach(() => {
  const mismatches = takeContractMismatches();
  if (mismatches.length > 0) throw new Error(mismatches.join('\n'));
});

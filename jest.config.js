// The app's tests run once as iOS and once as Android, in the same run and worker pool, so code
// written for either phone is rendered. The browser build's own tests (`*.web.test.*`) import the
// browser modules by name and do not depend on the phone; they run once, with iOS.
const appTestsOn = (os) => ({
  displayName: `app ${os}`,
  preset: `jest-expo/${os}`,
  ...(os !== 'ios' && { testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.[jt]sx?$'] }),
  roots: ['<rootDir>/src', '<rootDir>/test', '<rootDir>/config'],
  setupFiles: ['<rootDir>/config/jest.setup.ts', '<rootDir>/test/setup-native.js'],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-redux|redux-persist|react-native-calendars|validator))',
  ],
});

const serverProject = {
  displayName: 'server',
  testEnvironment: 'node',
  roots: ['<rootDir>/server'],
  globalSetup: '<rootDir>/server/testing/globalSetup.ts',
  globalTeardown: '<rootDir>/server/testing/globalTeardown.ts',
  transform: { '\\.[jt]sx?$': ['babel-jest', { configFile: './babel.config.js' }] },
  // Fastify's inject pulls in cookie, which ships only as an ES module.
  transformIgnorePatterns: ['node_modules/(?!cookie/)'],
};

const os = require('os');

// Browser tests: the exported web app against the development service. Files run in parallel
// workers, each file with its own service, database and browser: about half the machine's cores.
const e2eWorkers = Math.max(1, Math.min(6, Math.floor(os.cpus().length / 2)));

const e2eProject = {
  displayName: 'e2e',
  testEnvironment: 'node',
  roots: ['<rootDir>/e2e'],
  testMatch: ['**/*.e2e.ts'],
  globalSetup: '<rootDir>/e2e/support/globalSetup.ts',
  transform: { '\\.[jt]sx?$': ['babel-jest', { configFile: './babel.config.js' }] },
};

const projects =
  process.env.JEST_E2E === '1' ? [e2eProject] : [appTestsOn('ios'), appTestsOn('android'), serverProject];

module.exports = {
  projects,
  // On a clean clone a worker's first tests also compile every module they load, which takes
  // seconds on a busy machine; the limit is there to catch a hang, not to time the tests.
  testTimeout: 20000,
  ...(process.env.JEST_E2E === '1' && {
    testTimeout: 60000,
    maxWorkers: e2eWorkers,
  }),
};

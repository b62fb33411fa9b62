const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const serverTransform = {
  '^.+\\.(ts|js)$': [
    'babel-jest',
    {
      configFile: false,
      babelrc: false,
      presets: ['babel-preset-expo'],
      // The gazetteer is loaded on first use, through import().
      plugins: ['@babel/plugin-transform-dynamic-import'],
    },
  ],
};
// The gazetteer's spatial index and the age library with its noble and scure primitives are published
// as ES modules only.
const SERVER_TRANSFORM_IGNORE = [
  'node_modules/(?!(kdbush|geokdbush|tinyqueue|age-encryption|@noble/[^/]+|@scure/[^/]+)/)',
];

/**
 * The service's tests run a second time on PostgreSQL when Debian's server binaries are there, or
 * when this process can install them (root with apt-get, as in CI); otherwise that run is left out.
 */
function postgresAvailable() {
  const root = '/usr/lib/postgresql';
  const installed =
    fs.existsSync(root) &&
    fs.readdirSync(root).some((version) => fs.existsSync(path.join(root, version, 'bin', 'initdb')));
  const canInstall =
    process.getuid?.() === 0 &&
    spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;
  return installed || canInstall;
}

const onPostgres = postgresAvailable();
if (!onPostgres && process.argv.some((arg) => /jest/.test(arg))) {
  console.warn(
    "Service tests on PostgreSQL skipped: install Debian's postgresql package (apt-get install -y --no-install-recommends postgresql)",
  );
}

/** What every project of the app's own code shares, whichever platform it runs as. */
const APP = {
  restoreMocks: true,
  clearMocks: true,
  roots: ['<rootDir>/src'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.tsx'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|@react-native-picker|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|htmlparser2|domhandler|domutils|domelementtype|dom-serializer|entities))',
  ],
};

/** @type {import('jest').Config} */
module.exports = {
  projects: [
    {
      ...APP,
      displayName: 'app',
      preset: 'jest-expo',
      // Android's own cases (its back key) run in the Android project only.
      testPathIgnorePatterns: ['/node_modules/', '\\.android\\.test\\.tsx?$'],
    },
    // Android resolves its own files (index.android.ts, a library's Android
    // views) and takes the Android branches: the device facilities, the screens
    // and the app's start and back action run again as Android.
    {
      ...APP,
      displayName: 'app-android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/{app,platform,screens,components}/**/*.test.{ts,tsx}'],
      // An iPhone's own cases run in the iOS project only.
      testPathIgnorePatterns: ['/node_modules/', '\\.ios\\.test\\.tsx?$'],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      // The wire contract's own rules are tested once, here.
      roots: ['<rootDir>/server', '<rootDir>/contract'],
      testPathIgnorePatterns: ['/node_modules/', '\\.postgres\\.test\\.ts$'],
      // Debian's age tools, with which the tests open what the service stores.
      globalSetup: '<rootDir>/server/test/ageTools.globalSetup.ts',
      transform: serverTransform,
      transformIgnorePatterns: SERVER_TRANSFORM_IGNORE,
    },
    ...(onPostgres
      ? [
          {
            displayName: 'server-postgres',
            testEnvironment: 'node',
            roots: ['<rootDir>/server'],
            testPathIgnorePatterns: ['/node_modules/', '\\.sqlite\\.test\\.ts$'],
            globalSetup: '<rootDir>/server/test/postgres.globalSetup.ts',
            globalTeardown: '<rootDir>/server/test/postgres.globalTeardown.ts',
            setupFiles: ['<rootDir>/server/test/onPostgres.ts'],
            transform: serverTransform,
            transformIgnorePatterns: SERVER_TRANSFORM_IGNORE,
          },
        ]
      : []),
    {
      // The inbox's logic: opening sealed parts, file names, filters.
      displayName: 'inbox',
      testEnvironment: 'node',
      roots: ['<rootDir>/inbox/src'],
      transform: serverTransform,
      transformIgnorePatterns: SERVER_TRANSFORM_IGNORE,
    },
    {
      // The export's own arithmetic, which it hands to the Chromium page it draws in.
      displayName: 'scripts',
      testEnvironment: 'node',
      roots: ['<rootDir>/scripts'],
      transform: {
        '^.+\\.ts$': ['babel-jest', { configFile: false, babelrc: false, presets: ['babel-preset-expo'] }],
      },
    },
    {
      displayName: 'bench',
      testEnvironment: 'node',
      roots: ['<rootDir>/bench'],
      // The blank template's own install and the benchmark's builds live there.
      modulePathIgnorePatterns: ['<rootDir>/bench/web/.work/'],
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/bench/web/.work/'],
      transform: {
        '^.+\\.ts$': ['babel-jest', { configFile: false, babelrc: false, presets: ['babel-preset-expo'] }],
      },
    },
  ],
};

import type { KnipConfig } from 'knip';

// `npm run lint` runs knip: an export, file or dependency that nothing uses fails it.
const config: KnipConfig = {
  // Worker threads are started by the path of their module.
  entry: [
    'server/bench/*.ts',
    'scripts/*.ts',
    'e2e/tests/*.test.ts',
    // The inbox's page is built by Vite from its own folder.
    'inbox/src/main.tsx',
    'inbox/vite.config.mts',
    'server/src/sealing/sealingWorker.ts',
    'server/src/storage/sqlite/sqliteWriterWorker.ts',
    'server/test/fixtures/*Worker.ts',
  ],
  project: ['**/*.{ts,tsx,js}'],
  ignore: [
    // The blank template is built apart, as the benchmark's yardstick.
    'bench/web/blank/**',
  ],
  // jest-expo brings the DOM that a test of page-only code runs in.
  ignoreDependencies: ['jest-environment-jsdom'],
  // apt-get is run only where the browser tests may install Chromium; mount and umount only where
  // the service's full-disk tests may mount a small tmpfs (as root); age and age-keygen come with
  // Debian's age package, which the sealing tests install the same way.
  ignoreBinaries: ['apt-get', 'mount', 'umount', 'age', 'age-keygen'],
};

export default config;

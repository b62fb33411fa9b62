import type { KnipConfig } from 'knip';

// `npm run lint` runs knip: an export, file or dependency that nothing uses fails it.
const config: KnipConfig = {
  entry: ['server/bench/*.ts', 'scripts/*.ts', 'e2e/tests/*.test.ts'],
  project: ['**/*.{ts,tsx,js}'],
  ignore: [
    // The blank template is built apart, as the benchmark's yardstick.
    'bench/web/blank/**',
    // Named pieces of the theme that the recorder and the media tiles will draw with.
    'src/theme/LabelLine.tsx',
    'src/theme/styles.ts',
  ],
  // apt-get is run only where the browser tests may install Chromium.
  ignoreBinaries: ['apt-get'],
};

export default config;

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

// The parts of src/ from the top down: the app root composes the navigators, the navigators
// compose the screens, screens are built from components, and everything stands on the
// foundation and the theme. An import may only point down.
const inSrc = (...parts) => parts.map((part) => `./src/${part}`);
const FOUNDATION = ['localization', 'platform', 'services', 'state', 'storage'];
const BELOW_SCREENS = inSrc('components', ...FOUNDATION, 'theme', 'testUtils');
const NAVIGATORS = inSrc(
  'navigation/AppNavigator.tsx',
  'navigation/HomeNavigator.tsx',
  'navigation/HomeStackNavigation.tsx',
);
const dependencyDirection = [
  {
    target: BELOW_SCREENS,
    from: inSrc('screens'),
    message: 'Only the navigators compose screens: give what a screen shares a place of its own.',
  },
  {
    target: BELOW_SCREENS,
    from: NAVIGATORS,
    message: 'The navigators import every screen; reach navigation through navigate, AppRoute or a hook.',
  },
  {
    target: inSrc('components', ...FOUNDATION, 'navigation', 'screens', 'theme', 'testUtils'),
    from: inSrc('app'),
    except: ['./constants.ts', './buildConfig.ts', './debugLog.ts'],
    message: 'Of the app root, only its constants, the build configuration and the debug log are shared.',
  },
  {
    target: inSrc(...FOUNDATION, 'theme'),
    from: inSrc('components'),
    message: 'Components are built on the foundation, not the other way round.',
  },
  {
    target: inSrc('platform'),
    from: inSrc('services'),
    message: 'Services build on the platform modules, which know nothing of the reporting service.',
  },
  {
    target: inSrc('theme'),
    from: inSrc('app', 'components', 'navigation', 'screens', 'testUtils', ...FOUNDATION),
    message: 'The theme reads from no other part.',
  },
];

// What the app and the reporting service must agree on stands once, in contract/, which both import
// and which imports neither. Only the service's tests reach into the app, to send what it builds.
const sides = [
  {
    target: './contract',
    from: ['./src', './server'],
    message: 'The wire contract imports nothing of the app or the service.',
  },
  {
    target: './server/src',
    from: './src',
    message: 'The service imports nothing of the app; what both need lives in contract/.',
  },
  {
    target: './src',
    from: './server',
    message: 'The app imports nothing of the service; what both need lives in contract/.',
  },
  {
    target: ['./src', './server'],
    from: './inbox',
    message: "The inbox is a page of its own: it speaks to the service's staff API only.",
  },
];

// The parts of the service from the top down: the HTTP layer builds the service and holds its routes;
// the staff and map routes stand beside it; admission decides whether an upload may start; the intake
// reads and checks what arrives; storage keeps it; sealing encrypts it; the worker threads and the
// settings stand under everything. An import may only point down, and never sideways between parts
// that stand side by side.
const SERVICE_LAYERS = [
  ['http'],
  ['staff', 'maps'],
  ['admission'],
  ['intake'],
  ['storage'],
  ['sealing'],
  ['threads', 'config'],
];
// What a lower part still takes from a higher one, by name: nothing else of the higher part may be
// imported, and a new crossing fails the lint.
const SERVICE_CROSSINGS = {
  // Every part may refuse a request, with the same answer body.
  'admission>http': ['./refusal.ts', './errorAnswers.ts'],
  'staff>http': ['./refusal.ts', './errorAnswers.ts'],
  'intake>http': ['./refusal.ts'],
  // A report refused part-way has the rest of its body drained before the connection closes.
  'intake>admission': ['./bodyDrain.ts'],
  // The storage takes a report as the intake hands it over: its checked fields and its files.
  'storage>intake': ['./reportRules.ts', './incomingFile.ts'],
  // A sealing thread checks a small report whole with the intake, and a failure of sealing is the
  // service's own, said as the storage says it (StorageUnavailableError).
  'sealing>intake': ['./smallReportIntake.ts'],
  'sealing>storage': ['./storage.ts'],
};
const inService = (part) => `./server/src/${part}`;
const serviceDirection = SERVICE_LAYERS.flatMap((layer, depth) =>
  layer.flatMap((part) =>
    SERVICE_LAYERS.slice(0, depth + 1)
      .flat()
      .filter((higher) => higher !== part)
      .map((higher) => ({
        target: inService(part),
        from: inService(higher),
        except: SERVICE_CROSSINGS[`${part}>${higher}`] ?? [],
        message: `The service's ${part}/ stands below ${higher}/ (or beside it): move what both need down.`,
      })),
  ),
);

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'inbox/dist/*',
      'node_modules/*',
      'e2e/artifacts/*',
      'data/*',
      'bench/web/.work/*',
      '.tmp/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      'import/no-restricted-paths': [
        'error',
        { zones: [...dependencyDirection, ...serviceDirection, ...sides] },
      ],
      // Pictures and fonts are bundled with require, as React Native expects.
      '@typescript-eslint/no-require-imports': ['error', { allow: ['\\.(png|jpg|webp|avif|ttf)$'] }],
      // The debug log may carry a short tag and a failure, never request data.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.object.name='console'] MemberExpression[property.name=/^(headers|body)$/]",
          message: "The debug log never receives a request's headers or body.",
        },
      ],
    },
  },
  {
    // Bold text takes its weight with its face, or other scripts than Latin lose their bold.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/theme/**'],
    rules: {
      'no-restricted-properties': [
        'error',
        ...['bold', 'black', 'boldWeight', 'blackWeight'].map((property) => ({
          object: 'Fonts',
          property,
          message: 'Use TextFaces.bold or TextFaces.black, which carry the weight with the face.',
        })),
      ],
    },
  },
  {
    // Tests load modules afresh or build module stand-ins with require.
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.tsx', 'src/testUtils/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);

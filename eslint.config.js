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
];

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['dist/*', 'dist-e2e/*', 'node_modules/*', 'e2e/artifacts/*', 'data/*', 'bench/web/.work/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      'import/no-restricted-paths': ['error', { zones: [...dependencyDirection, ...sides] }],
      // Pictures and fonts are bundled with require, as React Native expects.
      '@typescript-eslint/no-require-imports': ['error', { allow: ['\\.(png|jpg|ttf)$'] }],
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

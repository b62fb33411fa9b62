const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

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
    // Tests load modules afresh or build module stand-ins with require.
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts', 'src/testUtils/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);

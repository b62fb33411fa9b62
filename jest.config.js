/** @type {import('jest').Config} */
module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      restoreMocks: true,
      clearMocks: true,
      roots: ['<rootDir>/src'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|@react-native-picker|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|htmlparser2|domhandler|domutils|domelementtype|dom-serializer|entities))',
      ],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      transform: {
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
      },
      // The gazetteer's spatial index is published as ES modules only.
      transformIgnorePatterns: ['node_modules/(?!(kdbush|geokdbush|tinyqueue)/)'],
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

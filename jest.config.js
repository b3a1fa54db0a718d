const expoPreset = require('jest-expo/jest-preset');

// ESM-only packages that must be transformed, added to jest-expo's own list.
const esmPackages = '@native-html|stringify-entities|character-entities-[a-z0-9-]+';
const transformIgnorePatterns = expoPreset.transformIgnorePatterns.map((pattern) =>
  pattern.replace('(?!(', `(?!(${esmPackages}|`),
);

const alias = { '^@/(.*)$': '<rootDir>/src/$1' };

module.exports = {
  // A first render pulls in and transforms much of React Native lazily; on a cold cache
  // with every core busy that alone can pass the 5 s default.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      resolver: 'react-native-reanimated/jest/resolver',
      setupFiles: ['react-native-gesture-handler/jestSetup'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      testPathIgnorePatterns: [
        '/node_modules/',
        '<rootDir>/server/',
        '<rootDir>/dist/',
        // The operator console is a Vite browser app with tests of its own.
        '<rootDir>/admin/',
        '<rootDir>/e2e/',
        // The command-line scripts (test.mjs is the test runner, not a test).
        '<rootDir>/scripts/',
        '\\.node\\.test\\.ts$',
      ],
      transformIgnorePatterns,
      moduleNameMapper: alias,
    },
    {
      // HTTP-level tests of the API client against a real local server.
      displayName: 'http',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.node.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
      moduleNameMapper: {
        ...alias,
        '^expo-constants$': '<rootDir>/test/stubs/expoConstants.ts',
        '^@react-native-async-storage/async-storage$':
          '@react-native-async-storage/async-storage/jest/async-storage-mock',
      },
    },
  ],
};

const preset = require('jest-expo/android/jest-preset');

module.exports = {
  preset: 'jest-expo/android',
  setupFiles: ['./jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/support/afterEnv.ts'],
  testTimeout: 20000,
  testEnvironment: '<rootDir>/test/support/environment.js',
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/server/', '<rootDir>/dist'],
  modulePathIgnorePatterns: ['<rootDir>/dist', '<rootDir>/dist-e2e', '<rootDir>/data'],
  clearMocks: true,
  // Lingui and its message parser ship only ES modules: Babel turns them into what Jest runs.
  transform: { ...preset.transform, '\\.mjs$': preset.transform['\\.[jt]sx?$'] },
  transformIgnorePatterns: preset.transformIgnorePatterns.map((pattern) =>
    pattern.replace('(?!(.pnpm|', '(?!(.pnpm|@lingui|@messageformat|'),
  ),
  // Version 13 of the testing library behind the calls of version 14 (its own build is reached by
  // a deeper path, which this leaves alone).
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@testing-library/react-native$': '<rootDir>/test/support/testingLibrary.ts',
    // The browser bundle the web build loads is an ES module; Node takes the package's own build.
    '^pdf-lib/dist/pdf-lib\\.esm\\.min\\.js$': 'pdf-lib',
  },
};

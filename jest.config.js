// Two projects: screens and app logic under the Android preset, and contract tests of the
// app's clients against the real local services in plain Node (the preset's fetch is a stub).
const path = require('path');

// The development settings, as the bundler inlines them; variables already set win. Loaded
// here so that the transform workers, which inline them too, inherit them.
process.loadEnvFile(path.join(__dirname, '.env'));

module.exports = {
  // On a cold cache the first test of a file also pays for transforming its modules.
  testTimeout: 20_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: ['\\.contract\\.test\\.ts$'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|@mapbox/.*))',
      ],
    },
    {
      displayName: 'contract',
      // The app's clients import core/, which reaches react-native: the Node preset resolves it
      // to react-native-web and the modules to their web builds, as the browser bundle does.
      preset: 'jest-expo/node',
      testEnvironment: 'node',
      setupFilesAfterEnv: ['<rootDir>/jest/contract-setup.ts'],
      testMatch: [
        '<rootDir>/src/**/*.contract.test.ts',
        '<rootDir>/local-services/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
    },
  ],
};

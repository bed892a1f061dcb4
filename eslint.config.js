const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'local-services/.data/*',
      'test-results/*',
      'playwright-report/*',
      'e2e/artifacts/*',
    ],
  },
  {
    // Pictures are bundled through require(), and jest mocks are written with it.
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
      // The index modules pull in every icon family and every font weight (megabytes).
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@expo/vector-icons', message: "Import the family alone: '@expo/vector-icons/Ionicons'." },
            { name: 'react-native-paper', message: 'Import the component from its own module path.' },
          ],
          patterns: [
            {
              // Every glyph map ships whole; the app draws with one family.
              regex: '^@expo/vector-icons/(?!MaterialCommunityIcons$)',
              message: 'The app draws its icons with MaterialCommunityIcons alone.',
            },
            {
              regex: '^@expo-google-fonts/[^/]+$',
              message: "Import each weight alone: '@expo-google-fonts/roboto/400Regular'.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['*.js', 'jest/**', 'local-services/**', 'scripts/**', 'e2e/**'],
    languageOptions: { globals: globals.node },
    // Outside the app bundle, settings are read at run time.
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
]);

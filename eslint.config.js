const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

// Libraries the app reaches through one module of its own.
const ICONS = {
  regex: '^@expo/vector-icons(/|$)',
  message: 'Draw icons through src/core/icons (its glyph set holds only the glyphs the app uses).',
};
const PICKER = {
  regex: '^@react-native-picker/picker$',
  message: 'Use the Picker of src/core/picker (a light <select> in the browser).',
};

// Screens and navigators reach navigation's code through src/core/navigation (types are free), so
// that it ships in the navigation chunk alone rather than in the eager common chunk.
const NAVIGATION = {
  patterns: [
    {
      group: ['@react-navigation/*'],
      allowTypeImports: true,
      message: 'Use src/core/navigation (import type from the library is fine).',
    },
  ],
};

function restrictedImports(...owned) {
  return {
    // The index modules pull in every font weight and the whole library (megabytes).
    paths: [{ name: 'react-native-paper', message: 'Import the component from its own module path.' }],
    patterns: [
      ...owned,
      {
        regex: '^@expo-google-fonts/[^/]+$',
        message: "Import each weight alone: '@expo-google-fonts/roboto/400Regular'.",
      },
    ],
  };
}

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
      'no-restricted-imports': ['error', restrictedImports(ICONS, PICKER)],
      // Text grows with the rider's system font, on a Text or in a navigator's options alike.
      'no-restricted-syntax': [
        'error',
        ...[
          'JSXAttribute[name.name=/[aA]llowFontScaling$/][value.expression.value=false]',
          'Property[key.name=/[aA]llowFontScaling$/][value.value=false]',
        ].map((selector) => ({
          selector,
          message: "Text grows with the rider's system font: never turn that off; let the layout make room.",
        })),
      ],
    },
  },
  {
    // Flows take `test` from e2e/support, whose fixture records what the secret scan searches.
    files: ['e2e/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          ...restrictedImports(ICONS, PICKER),
          paths: [
            ...restrictedImports().paths,
            { name: '@playwright/test', importNames: ['test'], message: "Take test from './support'." },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/root/navigationKit.ts',
      'src/root/Navigation.tsx',
      'src/root/linking.ts',
      'src/**/*.test.{ts,tsx}',
      'src/**/*.bench.{ts,tsx}',
      'src/home/testing.tsx',
      'src/auth/renderAuthRoute.tsx',
    ],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', NAVIGATION] },
  },
  { files: ['src/core/icons/**'], rules: { 'no-restricted-imports': ['error', restrictedImports(PICKER)] } },
  { files: ['src/core/picker/**'], rules: { 'no-restricted-imports': ['error', restrictedImports(ICONS)] } },
  {
    files: ['*.js', 'jest/**', 'local-services/**', 'scripts/**', 'e2e/**'],
    languageOptions: { globals: globals.node },
    // Outside the app bundle, settings are read at run time.
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
]);

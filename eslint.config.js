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
const CONNECTION = {
  regex: '^@react-native-community/netinfo$',
  message:
    'Read the connection through src/core/platform/network: it keeps the probes off, and a browser reads navigator.',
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
    {
      regex: '(^|/)root/routes$',
      allowTypeImports: true,
      message: 'The route tables are for their types: import type.',
    },
  ],
};

// The house: core/ imports only itself; a feature folder imports core/, itself and the folders
// named here; root/ registers the screens and may import any folder. Every folder may import the
// route tables of root/routes.ts, for their types. The table must stay free of circles, so that
// no two folders ever depend on each other.
const FOLDER_IMPORTS = {
  account: [],
  auth: [],
  // The map screen shows the live trip's panels and the payment method chooser.
  booking: ['trip', 'payments'],
  home: [],
  invite: [],
  payments: [],
  places: [],
  trip: [],
};

function assertNoCircle(table) {
  const walk = (folder, path) => {
    if (path.includes(folder)) throw new Error(`FOLDER_IMPORTS has a circle: ${[...path, folder].join(' -> ')}`);
    for (const next of table[folder] ?? []) walk(next, [...path, folder]);
  };
  Object.keys(table).forEach((folder) => walk(folder, []));
}
assertNoCircle(FOLDER_IMPORTS);

// Tests may render the real navigators of root/; nothing of the app imports a test.
const TESTS = [
  'src/**/*.test.{ts,tsx}',
  'src/**/*.bench.{ts,tsx}',
  'src/**/testing.{ts,tsx}',
  'src/root/renderAuthRoute.tsx',
];

function folderZones({ forTests }) {
  const zones = Object.entries(FOLDER_IMPORTS).map(([folder, allowed]) => ({
    target: `./src/${folder}`,
    from: './src',
    except: [
      './core',
      `./${folder}`,
      ...allowed.map((other) => `./${other}`),
      forTests ? './root' : './root/routes.ts',
    ],
    message: `src/${folder} imports core/ and itself${allowed.length ? `, and ${allowed.join(', ')}/` : ''}: move what is shared to core/, or reach the screen by its route name.`,
  }));
  zones.push({
    target: './src/core',
    from: './src',
    except: ['./core'],
    message: 'core/ is beneath every folder: it imports only core/.',
  });
  return zones;
}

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
      'no-restricted-imports': ['error', restrictedImports(ICONS, PICKER, CONNECTION)],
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
      'src/root/tabsKit.ts',
      'src/root/Navigation.tsx',
      'src/root/linking.ts',
      'src/**/*.test.{ts,tsx}',
      'src/**/*.bench.{ts,tsx}',
      'src/core/testing.tsx',
      'src/root/renderAuthRoute.tsx',
    ],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', NAVIGATION] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'import/no-restricted-paths': ['error', { zones: folderZones({ forTests: false }) }] },
  },
  {
    files: TESTS,
    rules: { 'import/no-restricted-paths': ['error', { zones: folderZones({ forTests: true }) }] },
  },
  {
    files: ['src/core/icons/**'],
    rules: { 'no-restricted-imports': ['error', restrictedImports(PICKER, CONNECTION)] },
  },
  {
    files: ['src/core/picker/**'],
    rules: { 'no-restricted-imports': ['error', restrictedImports(ICONS, CONNECTION)] },
  },
  {
    files: ['src/core/platform/network.ts', ...TESTS],
    rules: { 'no-restricted-imports': ['error', restrictedImports(ICONS, PICKER)] },
  },
  {
    files: ['*.js', 'jest/**', 'local-services/**', 'scripts/**', 'e2e/**'],
    languageOptions: { globals: globals.node },
    // Outside the app bundle, settings are read at run time.
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
]);

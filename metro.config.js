const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// react-native-paper's icon module imports the whole MaterialCommunityIcons glyph map; the app's
// icon set holds only the glyphs it draws, in the same font.
const iconSet = path.join(__dirname, 'src', 'core', 'icons', 'index.tsx');
// Paper tries each package that may provide the font, in turn.
const paperIconModules = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const paperDir = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;

// Paper's Material 2 palette, as the paper modules the app ships import it (a few colours of it);
// any other importer gets the whole palette.
const paperPalette = path.join(__dirname, 'src', 'core', 'theme', 'paperColors.ts');
const paperModules = path.join(__dirname, 'node_modules', 'react-native-paper', 'lib', 'module');
const paperPaletteImporters = new Set(
  [
    'components/Badge.js',
    'components/BottomNavigation/BottomNavigationBar.js',
    'components/MaterialCommunityIcon.js',
    'styles/shadow.js',
    'styles/themes/v2/DarkTheme.js',
    'styles/themes/v2/LightTheme.js',
  ].map((file) => path.join(paperModules, file)),
);

// The app's imports of expo-contacts get only the parts it uses.
const contactsParts = path.join(__dirname, 'metro', 'expo-contacts.js');
const appSource = path.join(__dirname, 'src', path.sep);

// Crash reports go to Sentry only when its address is set at build time; without it the SDK and
// the app's reporter for it are left out of the bundle altogether (src/core/crash never loads them).
const withoutCrashService = !process.env.EXPO_PUBLIC_SENTRY_DSN;
const crashServiceReporter = path.join(__dirname, 'src', 'core', 'crash', 'sentry.ts');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (paperIconModules.has(moduleName) && context.originModulePath.includes(paperDir)) {
    return { type: 'sourceFile', filePath: iconSet };
  }
  if (moduleName.endsWith('/v2/colors') || moduleName === './colors') {
    if (paperPaletteImporters.has(context.originModulePath)) return { type: 'sourceFile', filePath: paperPalette };
  }
  if (moduleName === 'expo-contacts' && context.originModulePath.startsWith(appSource)) {
    return { type: 'sourceFile', filePath: contactsParts };
  }
  if (withoutCrashService) {
    if (moduleName === '@sentry/react-native') return { type: 'empty' };
    const resolved = context.resolveRequest(context, moduleName, platform);
    return resolved.type === 'sourceFile' && resolved.filePath === crashServiceReporter ? { type: 'empty' } : resolved;
  }
  return context.resolveRequest(context, moduleName, platform);
};

// The browser's fonts (assets/fonts).
config.resolver.assetExts.push('woff2');

module.exports = config;

import { readFileSync } from 'node:fs';
import path from 'node:path';

// The app reaches things its libraries do not export in public, each from one module of
// core/. An update of a library that moves or renames one fails here, by name, before a screen
// breaks in a way a test of the screen would have to explain.
describe('private library paths', () => {
  it.each([
    [
      "react-native-paper's bottom navigation bar, by its module path",
      () => require('./widgets/BottomNavigationBar').BottomNavigationBar,
    ],
    [
      "react-native-web's element factory, for the browser's picker",
      () => require('react-native-web').unstable_createElement,
    ],
  ])('%s is still there', (_name, reach) => {
    const found: unknown = reach();
    expect(typeof found).toBe('function');
  });

  // The native map's modules need the native side to load: that each is still where it was is checked.
  it.each(['react-native-maps/src/MapView', 'react-native-maps/src/MapMarker', 'react-native-maps/src/MapPolyline'])(
    "react-native-maps' %s is still there",
    (modulePath) => {
      expect(require.resolve(modulePath)).toMatch(/react-native-maps\/src\//);
    },
  );

  // metro.config.js hands the app's imports of expo-contacts these two of its modules, by path.
  it.each([
    ['ContactsModule.ts', /^export class Contact\b/m],
    ['types/Contact.props.ts', /^export enum ContactField\b/m],
  ])("expo-contacts' src/%s still declares what the app takes", (file, declaration) => {
    const source = readFileSync(path.join(__dirname, '../../node_modules/expo-contacts/src', file), 'utf8');
    expect(source).toMatch(declaration);
  });
});

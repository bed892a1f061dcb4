// The app reaches two things its libraries do not export in public, each from one module of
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
});

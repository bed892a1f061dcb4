// The library's index module pulls in all of it with every font weight; its bar alone is
// reached by this private module path, here only, so that a move in an update of the library
// breaks one line and its test (libraryPaths.test.ts) rather than a screen.
export { default as BottomNavigationBar } from 'react-native-paper/lib/module/components/BottomNavigation/BottomNavigationBar';

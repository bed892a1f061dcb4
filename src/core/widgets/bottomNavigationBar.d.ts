// Only the bar is imported from the library (BottomNavigationBar.ts), by its own module path, so
// that the rest of the library stays out of the bundle; its types come from the library's
// declarations.
declare module 'react-native-paper/lib/module/components/BottomNavigation/BottomNavigationBar' {
  export { default } from 'react-native-paper/lib/typescript/components/BottomNavigation/BottomNavigationBar';
}

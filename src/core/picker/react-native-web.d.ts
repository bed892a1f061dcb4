// react-native-web ships no types; the picker's twin uses its element factory alone.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';
  export function unstable_createElement(type: string, props: object): ReactElement;
}

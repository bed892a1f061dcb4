import { Asset } from 'expo-asset';

/** Each face with the weight it is drawn at, so that a bold face is never bolded again. */
const FACES = [
  { family: 'Roboto-Regular', weight: 400, file: require('../../../assets/fonts/Roboto-Regular.woff2') },
  { family: 'Roboto-Bold', weight: 700, file: require('../../../assets/fonts/Roboto-Bold.woff2') },
  { family: 'OpenSans-Regular', weight: 400, file: require('../../../assets/fonts/OpenSans-Regular.woff2') },
  { family: 'OpenSans-Bold', weight: 700, file: require('../../../assets/fonts/OpenSans-Bold.woff2') },
];

// Declared, never loaded by script: the browser fetches a face when it first draws text in it
// (faces no screen draws are never fetched) and shows the system font until then.
function declareFaces() {
  const style = document.createElement('style');
  style.id = 'app-fonts';
  style.textContent = FACES.map(
    ({ family, weight, file }) =>
      `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(Asset.fromModule(file).uri)}) format("woff2");font-weight:${weight};font-display:swap}`,
  ).join('\n');
  document.head.appendChild(style);
}

let declared = false;

/** Declares the theme's faces once; text draws at once, in the system font until a face arrives. */
export function useAppFonts() {
  if (declared || typeof document === 'undefined') return;
  declared = true;
  declareFaces();
}

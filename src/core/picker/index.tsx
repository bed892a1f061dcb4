// The drop-down list of the app; in a browser it is the page's own <select> (index.web.tsx).
export { Picker } from '@react-native-picker/picker';

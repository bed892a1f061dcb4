import { registerRootComponent } from 'expo';
import { AppRegistry, LogBox } from 'react-native';

import App from './src/root/App';

LogBox.ignoreAllLogs(true);

export const APP_REGISTRY_NAME = 'NuvaroUserApp';

// Registered under the app's own name for hosts that launch it by name, and through Expo's
// launcher, which opens the root it registers.
AppRegistry.registerComponent(APP_REGISTRY_NAME, () => App);
registerRootComponent(App);

import { registerRootComponent } from 'expo';
import { AppRegistry, LogBox } from 'react-native';

import { installCrashReporting } from './src/core/crash';
import App from './src/root/App';

void installCrashReporting();
// Screens navigate by names that repeat inside one another (README, Navigation).
if (__DEV__) LogBox.ignoreLogs(['Found screens with the same name nested inside one another']);

export const APP_REGISTRY_NAME = 'NuvaroUserApp';

// Registered under the app's own name for hosts that launch it by name, and through Expo's
// launcher, which opens the root it registers.
AppRegistry.registerComponent(APP_REGISTRY_NAME, () => App);
registerRootComponent(App);

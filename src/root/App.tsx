import { useFonts } from 'expo-font';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FeedbackHost } from '../core/feedback';
import { APP_FONTS } from '../core/theme/fonts';
import { ErrorBoundary } from './ErrorBoundary';
import { Root } from './Root';

export default function App() {
  // Text falls back to the system font until the bundled families are ready.
  useFonts(APP_FONTS);
  return (
    <SafeAreaProvider>
      <View style={styles.fill}>
        <ErrorBoundary>
          <Root />
        </ErrorBoundary>
        <FeedbackHost />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

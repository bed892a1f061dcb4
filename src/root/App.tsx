/*
 * Draws the root inside the error boundary, with the feedback host beside that boundary rather
 * than within it, so it stays mounted when a render error swaps the root for the recovery screen.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FeedbackHost } from '../core/feedback';
import { useAppFonts } from '../core/theme/fonts';
import { ErrorBoundary } from './ErrorBoundary';
import { Root } from './Root';

export default function App() {
  useAppFonts();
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

/*
 * Catches errors thrown while its children render and switches between them and a recovery screen.
 * An error first marks the state as failed, which makes the next render draw the recovery screen,
 * and is then reported as a crash. The button clears the mark and raises the attempt number, so
 * the children mount afresh.
 */
import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { reportCrash } from '../core/crash';
import { Colors, Typography } from '../core/theme';

interface State {
  failed: boolean;
  /**
   * Serves as the key of the children's wrapper: 0 at first, 1 after one restart. A new key makes
   * React build a new subtree, with no component state left from the failed one.
   */
  attempt: number;
}

/** Any render error ends on a plain recovery screen instead of a blank page. */
export class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false, attempt: 0 };

  /**
   * React merges this partial state, so the attempt number survives the failure.
   */
  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  /**
   * React calls this for errors in rendering and lifecycle code, not for those in event handlers
   * or promises.
   */
  componentDidCatch(error: Error): void {
    reportCrash(error, 'render');
  }

  private restart = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  render() {
    if (!this.state.failed)
      return (
        <View key={this.state.attempt} style={styles.fill}>
          {this.props.children}
        </View>
      );
    return (
      <View style={styles.screen} testID="error-recovery">
        <Text style={styles.title}>Something went wrong</Text>
        <Text style={styles.line}>The app ran into a problem on this screen.</Text>
        <Pressable
          style={styles.button}
          onPress={this.restart}
          accessibilityRole="button"
          accessibilityLabel="Back to start"
          testID="error-recovery-restart"
        >
          <Text style={styles.buttonText}>Back to start</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: Colors.WHITE },
  title: { ...Typography.FONT_BOLD, fontSize: 22, color: Colors.TEXT_PRIMARY, marginBottom: 8 },
  line: { fontSize: Typography.FONT_SIZE_14, color: Colors.TEXT_PRIMARY, textAlign: 'center', marginBottom: 24 },
  button: { backgroundColor: Colors.BUTTON_COLOR, paddingVertical: 12, paddingHorizontal: 28, borderRadius: 4 },
  buttonText: { color: Colors.WHITE, fontWeight: '700', fontSize: Typography.FONT_SIZE_16 },
});

import { Component, type ComponentType, lazy, type ReactNode, Suspense, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { log } from '../core/log';
import { Colors, Typography } from '../core/theme';

/** Pauses before each new attempt at a chunk that failed to arrive (a request dropped on a weak link). */
export const RETRY_DELAYS_MS = [250, 500, 1000];

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The code of a screen did not arrive, after every retry. */
export class ScreenLoadError extends Error {
  name = 'ScreenLoadError';
}

/**
 * How long a screen's code may take in all, retries included: a request that hangs on a weak
 * link never fails by itself, and the rider would wait on a spinner for good.
 */
export const LOAD_DEADLINE_MS = 20_000;

function withDeadline<T>(loading: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(
      () => reject(new ScreenLoadError(`The code did not arrive within ${LOAD_DEADLINE_MS} ms`)),
      LOAD_DEADLINE_MS,
    );
  });
  return Promise.race([loading, late]).finally(() => clearTimeout(timer));
}

async function withRetries<T>(load: () => Promise<T>): Promise<T> {
  for (const delay of RETRY_DELAYS_MS) {
    try {
      return await load();
    } catch (error) {
      log.warn('Screen code failed to load, trying again: ', error);
      await pause(delay);
    }
  }
  try {
    return await load();
  } catch (error) {
    throw new ScreenLoadError(String(error), { cause: error });
  }
}

/**
 * A route's screen loaded on first use, so that its code lands in a chunk of its own and the
 * first screen does not pay for it. `preload` starts the download early (a stored sign-in, a
 * likely next tap) without rendering anything. Until the code has arrived, `Fallback` shows (a
 * spinner by default). A load that fails is tried again a few times; when it still fails the
 * rider is told so and offered a reload, and the failure is not kept: the next use loads afresh.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>, Fallback: ComponentType = Loading) {
  let pending: Promise<{ default: ComponentType<P> }> | undefined;
  let loaded: ComponentType<P> | undefined;
  const loadOnce = () =>
    (pending ??= withDeadline(withRetries(load)).then(
      (component) => {
        loaded = component;
        return { default: component };
      },
      (error: unknown) => {
        // React keeps what a lazy component's load ended with: a fresh one loads anew.
        pending = undefined;
        Lazy = lazy(loadOnce);
        throw error;
      },
    ));
  let Lazy = lazy(loadOnce);
  function LazyScreen(props: P) {
    // Code that has arrived (preloaded, or drawn before) is drawn at once: through the lazy
    // component it would suspend for a moment all the same, and React holds back what follows a
    // fallback. Chosen once per use, so that the screen is never mounted afresh.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      // Drawn by the boundary, so that a reload draws the fresh lazy component.
      <LoadFailureBoundary
        draw={() => (
          <Suspense fallback={<Fallback />}>
            <Lazy {...props} />
          </Suspense>
        )}
      />
    );
  }
  /** Starts the download; a failure is left to the screen's own load when it is drawn. */
  LazyScreen.preload = (): Promise<void> =>
    loadOnce().then(
      () => undefined,
      () => undefined,
    );
  return LazyScreen;
}

/** Shows that a screen's code could not be loaded; any other error is left to the boundaries above. */
class LoadFailureBoundary extends Component<{ draw: () => ReactNode }, { error?: unknown }> {
  state: { error?: unknown } = {};

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  // In a browser the page itself may be stale (a new build replaced its chunks): reload it whole.
  private reload = () => {
    if (Platform.OS === 'web') window.location.reload();
    else this.setState({ error: undefined });
  };

  render() {
    const { error } = this.state;
    if (error === undefined) return this.props.draw();
    if (!(error instanceof ScreenLoadError)) throw error;
    return (
      <View style={styles.screen} testID="load-failure">
        <Text style={styles.title} accessibilityRole="header">
          The app could not load
        </Text>
        <Text style={styles.line}>Check your connection, then reload.</Text>
        <Pressable style={styles.button} onPress={this.reload} accessibilityRole="button" testID="load-failure-reload">
          <Text style={styles.buttonText}>Reload</Text>
        </Pressable>
      </View>
    );
  }
}

function Loading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator accessibilityLabel="Loading" color={Colors.PRIMARY} />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.PRIMARY_BG_COLOR },
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: Colors.WHITE },
  title: { ...Typography.FONT_BOLD, fontSize: Typography.FONT_SIZE_16, color: Colors.TEXT_PRIMARY, marginBottom: 8 },
  line: { ...Typography.FONT_REGULAR, fontSize: Typography.FONT_SIZE_14, color: Colors.TEXT_PRIMARY, marginBottom: 24 },
  button: { backgroundColor: Colors.BUTTON_COLOR, paddingVertical: 12, paddingHorizontal: 28, borderRadius: 4 },
  buttonText: { ...Typography.FONT_BOLD, color: Colors.WHITE, fontSize: Typography.FONT_SIZE_16 },
});

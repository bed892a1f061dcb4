import { type ComponentType, lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors } from '../core/theme';

/**
 * A route's screen loaded on first use, so that its code lands in a chunk of its own and the
 * first screen does not pay for it. `preload` starts the download early (a stored sign-in, a
 * likely next tap) without rendering anything. Until the code has arrived, `Fallback` shows (a
 * spinner by default).
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>, Fallback: ComponentType = Loading) {
  let pending: Promise<{ default: ComponentType<P> }> | undefined;
  const loadOnce = () => (pending ??= load().then((component) => ({ default: component })));
  const Lazy = lazy(loadOnce);
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<Fallback />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyScreen.preload = loadOnce;
  return LazyScreen;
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
});

import { useContext } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

type Edge = 'top' | 'bottom';

// Outside a safe-area provider the bars take no room.
const useInset = (edge: Edge) => useContext(SafeAreaInsetsContext)?.[edge] ?? 0;

/**
 * Padding that keeps what lies along a screen edge clear of the system bar there, which Android 15
 * and later draw over the app (edge to edge): the panel's own padding plus the bar's.
 */
export function useEdgePadding(edge: Edge, padding: number) {
  const inset = useInset(edge);
  return edge === 'top' ? { paddingTop: padding + inset } : { paddingBottom: padding + inset };
}

/** The same for a control that floats at a distance from the edge. */
export function useEdgeOffset(edge: Edge, distance: number) {
  const inset = useInset(edge);
  return edge === 'top' ? { top: distance + inset } : { bottom: distance + inset };
}

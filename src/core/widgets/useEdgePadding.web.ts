// A page is laid out inside the browser's own bars (no viewport-fit=cover): no edge needs more room.
type Edge = 'top' | 'bottom';

export function useEdgePadding(edge: Edge, padding: number) {
  return edge === 'top' ? { paddingTop: padding } : { paddingBottom: padding };
}

export function useEdgeOffset(edge: Edge, distance: number) {
  return edge === 'top' ? { top: distance } : { bottom: distance };
}

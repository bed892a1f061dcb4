/**
 * Runs `task` once the app is idle (nothing to draw, no input waiting), or after `timeoutMs` at
 * the latest; returns what cancels it.
 */
export function whenIdle(task: () => void, timeoutMs = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(task, timeoutMs);
  return () => clearTimeout(timer);
}

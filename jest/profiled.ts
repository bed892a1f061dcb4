import { type ComponentType, createElement, memo, Profiler } from 'react';

/** Commits counted by `profiled`, by id; benchmarks reset and read it. */
export const commits: Record<string, number> = {};

/**
 * The component, still memoised as it is, inside a Profiler that counts the commits it takes
 * part in. For jest.mock factories: `({ X: require('<path>/jest/profiled').profiled('X', jest.requireActual('./X').X) })`.
 */
export function profiled<P extends object>(id: string, Component: ComponentType<P>) {
  const onRender = () => void (commits[id] = (commits[id] ?? 0) + 1);
  const Profiled = (props: P) => createElement(Profiler, { id, onRender }, createElement(Component, props));
  Profiled.displayName = `Profiled(${id})`;
  return memo(Profiled);
}

/** The commits of each id while `run` plays its events. */
export async function commitsDuring(ids: readonly string[], run: () => Promise<void>): Promise<Record<string, number>> {
  for (const id of ids) commits[id] = 0;
  await run();
  return Object.fromEntries(ids.map((id) => [id, commits[id] ?? 0]));
}

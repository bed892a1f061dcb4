import { basename } from 'node:path';
import { type ComponentType, createElement, memo, Profiler } from 'react';

/** Commits counted by `profiled`, by id; benchmarks reset and read it. */
export const commits: Record<string, number> = {};

/** The component, still memoised as it is, inside a Profiler that counts the commits it takes part in. */
export function profiled<P extends object>(id: string, Component: ComponentType<P>) {
  const onRender = () => void (commits[id] = (commits[id] ?? 0) + 1);
  const Profiled = (props: P) => createElement(Profiler, { id, onRender }, createElement(Component, props));
  Profiled.displayName = `Profiled(${id})`;
  return memo(Profiled);
}

/**
 * For jest.mock factories: the module at `path`, its component named as its file profiled under
 * that name. The test resolves the path, relative to itself:
 * `jest.mock('./X', () => require('<path>/jest/profiled').profiledModule(require.resolve('./X')))`.
 */
export function profiledModule(path: string) {
  const actual = jest.requireActual<Record<string, ComponentType<object>>>(path);
  const name = basename(path).replace(/\..*$/, '');
  const Component = actual[name];
  if (!Component) throw new Error(`${path} has no export named ${name}`);
  return { ...actual, [name]: profiled(name, Component) };
}

/** The commits of each id while `run` plays its events. */
export async function commitsDuring(ids: readonly string[], run: () => Promise<void>): Promise<Record<string, number>> {
  for (const id of ids) commits[id] = 0;
  await run();
  return Object.fromEntries(ids.map((id) => [id, commits[id] ?? 0]));
}

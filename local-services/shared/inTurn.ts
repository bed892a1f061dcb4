/** The entry for turn `turn` of a list taken round and round, from its first entry on. */
export function inTurn<T>(list: readonly T[], turn: number): T {
  if (list.length === 0) throw new Error('An empty list has no turns.');
  return list[turn % list.length] as T;
}

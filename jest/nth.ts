/**
 * The element at `index` of a list a test watched fill up (calls made, channels opened). A list
 * too short fails the test here, saying so, rather than later on an undefined.
 */
export function nth<T>(list: readonly T[], index: number): T {
  if (index < 0 || index >= list.length) throw new Error(`No element ${index} in a list of ${list.length}.`);
  return list[index] as T;
}

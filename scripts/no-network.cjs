// Preloaded into a tool that would ask outside hosts (expo-doctor's online checks): every request
// fails at once as a name lookup does offline, so the tool skips those checks instead of waiting.
globalThis.fetch = async (input) => {
  const host = new URL(typeof input === 'string' || input instanceof URL ? input : input.url).host;
  const cause = Object.assign(new Error(`getaddrinfo ENOTFOUND ${host}`), { code: 'ENOTFOUND' });
  throw new TypeError('fetch failed', { cause });
};

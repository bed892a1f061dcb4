import { startTestBackend, type TestBackend } from '../local-services/backend/testBackend';
import { feedbackHost } from '../src/core/feedback/hostPresenter';

/** Stands in for a value that exists only once the back-end has started. */
function late<T extends object>(name: string, get: () => T | undefined): T {
  return new Proxy({} as T, {
    get(_, key) {
      const target = get();
      if (!target) throw new Error(`${name} is used before the test back-end has started`);
      return Reflect.get(target, key);
    },
  });
}

/**
 * A contract test file's set-up: a freshly seeded back-end for the file, the app's client
 * loaded by `load` once it runs (the clients read its address when they are imported), and no
 * toast or alert carried from one test to the next.
 */
export function contractBackend<Api extends object>(load: () => Api): { server: TestBackend; api: Api } {
  let server: TestBackend | undefined;
  let api: Api | undefined;
  beforeAll(async () => {
    server = await startTestBackend();
    api = load();
  });
  afterAll(() => server?.close());
  beforeEach(() => feedbackHost.reset());
  return { server: late('server', () => server), api: late('api', () => api) };
}

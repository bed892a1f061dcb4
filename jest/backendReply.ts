import { stubFetch } from './fetchStub';

/** Makes the next back-end calls answer with this JSON body, as the screens' tests answer `fetch`. */
export function answerFetch(body: unknown): jest.Mock {
  return stubFetch(() => body).mock;
}

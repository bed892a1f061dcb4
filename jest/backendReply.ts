/** Makes the next back-end calls answer with this JSON body, as the screens' tests answer `fetch`. */
export function answerFetch(body: unknown): jest.Mock {
  const fetchMock = jest.fn(
    async () => ({ ok: true, status: 200, text: async () => JSON.stringify(body) }) as Response,
  );
  global.fetch = fetchMock;
  return fetchMock;
}

import { createServer } from 'node:http';

import type { RunningService } from '../shared/service';
import type { TripStore } from '../shared/tripStore';

export interface TripServerOptions {
  port: number;
  tripStore?: TripStore;
}

export async function startTripServer({ port }: TripServerOptions): Promise<RunningService> {
  const server = createServer((req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Content-Type', 'application/json');
    res.end(JSON.stringify({ ok: true, service: 'trip-server' }));
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    name: 'trip-server',
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

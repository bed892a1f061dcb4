import { createHttpApp, listen, type RunningService } from '../shared/service';
import type { TripStore } from '../shared/tripStore';

export interface BackendOptions {
  port: number;
  dataDir: string;
  reset?: boolean;
}

export interface RunningBackend extends RunningService {
  tripStore?: TripStore;
}

export async function startBackend({ port }: BackendOptions): Promise<RunningBackend> {
  const app = await createHttpApp('backend');
  return listen(app, 'backend', port);
}

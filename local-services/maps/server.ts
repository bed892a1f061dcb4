import { createHttpApp, listen, type RunningService } from '../shared/service';

export async function startMaps({ port, apiKey }: { port: number; apiKey: string }): Promise<RunningService> {
  void apiKey;
  const app = await createHttpApp('maps');
  return listen(app, 'maps', port);
}

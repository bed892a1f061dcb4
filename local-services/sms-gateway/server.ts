import { createHttpApp, listen, type RunningService } from '../shared/service';

export async function startSmsGateway({
  port,
  apiKey,
  senderId,
}: {
  port: number;
  apiKey: string;
  senderId: string;
}): Promise<RunningService> {
  void apiKey;
  void senderId;
  const app = await createHttpApp('sms-gateway');
  return listen(app, 'sms-gateway', port);
}

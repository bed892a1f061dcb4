/*
 * Reads the settings, then starts the back-end, the trip server, the maps service and the SMS
 * gateway one after another and returns their handles in that order. The trip server works on the
 * back-end's tripStore, so both act on the same trips. Run directly, the module also prints each
 * address and ties shutdown to SIGINT and SIGTERM; importing it starts nothing.
 */
import { startBackend } from './backend/server';
import { readServicesConfig } from './config';
import { startMaps } from './maps/server';
import { protocolFromSetting } from './shared/protocol';
import type { RunningService } from './shared/service';
import { startSmsGateway } from './sms-gateway/server';
import { paceFromSetting, startTripServer } from './trip-server/server';
import { sociableFromSetting } from './trip-server/simulator';

/** Starts the four stand-ins; `--reset` reseeds the back-end's data. */
export async function startServices(argv: string[] = process.argv.slice(2)): Promise<RunningService[]> {
  const config = readServicesConfig();
  const protocol = protocolFromSetting(process.env.NUVARO_PLAIN_PROTOCOL);
  // Has to come first: the trip server below needs the tripStore of a running back-end.
  const backend = await startBackend({
    port: config.backendPort,
    dataDir: config.dataDir,
    reset: argv.includes('--reset'),
    protocol,
  });
  const services = [
    backend,
    await startTripServer({
      port: config.tripServerPort,
      tripStore: backend.tripStore,
      pace: paceFromSetting(process.env.TRIP_SIM_PACE),
      sociable: sociableFromSetting(process.env.TRIP_SIM_SOCIABLE),
      protocol,
    }),
    await startMaps({ port: config.mapsPort, apiKey: config.mapsApiKey }),
    await startSmsGateway({ port: config.smsPort, apiKey: config.smsApiKey, senderId: config.smsSenderId }),
  ];
  return services;
}

if (require.main === module) {
  startServices()
    .then((services) => {
      for (const s of services) console.log(`${s.name.padEnd(12)} ${s.url}`);
      const stop = () => Promise.all(services.map((s) => s.close())).finally(() => process.exit(0));
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    })
    .catch((error) => {
      // Exiting also ends the services that had started before the failing one.
      console.error('Local services failed to start:', error);
      process.exit(1);
    });
}

/**
 * `npm start`: the local services, then the Expo dev server against them. Offline-safe: no
 * account and no lookups beyond this machine.
 */
import { spawn } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';

import { startServices } from '../local-services/start';

/**
 * The printed addresses and Expo's --port both take this value, so they cannot drift apart.
 */
const DEV_PORT = 8081;

/**
 * Leaves out loopback and IPv6 addresses, since the list is for devices on the same network.
 */
function lanAddresses(): string[] {
  return Object.values(os.networkInterfaces())
    .flat()
    .filter((a): a is os.NetworkInterfaceInfo => !!a && a.family === 'IPv4' && !a.internal)
    .map((a) => a.address);
}

async function main() {
  // The command-line arguments go to the services, not to Expo, which starts once they are up.
  const services = await startServices(process.argv.slice(2));
  console.log('\nLocal services');
  for (const s of services) console.log(`  ${s.name.padEnd(12)} ${s.url}`);
  console.log('  SMS inbox    ' + services.find((s) => s.name === 'sms-gateway')?.url + '/');
  console.log('  driver panel ' + services.find((s) => s.name === 'trip-server')?.url + '/control');
  console.log('\nApp');
  console.log(`  browser      http://127.0.0.1:${DEV_PORT}`);
  for (const ip of lanAddresses()) console.log(`  device       exp://${ip}:${DEV_PORT}`);
  console.log('');

  const expo = spawn(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'start', '--offline', '--port', String(DEV_PORT)],
    {
      cwd: path.resolve(__dirname, '..'),
      stdio: 'inherit',
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
    },
  );
  // Waits for the services to close, because process.exit would cut that short.
  const stop = async (code: number) => {
    await Promise.all(services.map((s) => s.close()));
    process.exit(code);
  };
  // The code is null when a signal ended Expo, and that counts as 0.
  expo.on('exit', (code) => void stop(code ?? 0));
  // Signals are passed on to Expo; its exit then runs stop, so the services close on this path
  // too.
  process.on('SIGINT', () => expo.kill('SIGINT'));
  process.on('SIGTERM', () => expo.kill('SIGTERM'));
}

main().catch((error) => {
  console.error('Start failed:', error);
  process.exit(1);
});

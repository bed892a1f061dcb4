import path from 'node:path';

/**
 * The stand-ins listen where the app's settings point, so one file (.env, or the variables
 * set in the environment) configures both ends.
 */
export interface ServicesConfig {
  backendPort: number;
  tripServerPort: number;
  mapsPort: number;
  smsPort: number;
  mapsApiKey: string;
  smsApiKey: string;
  smsSenderId: string;
  dataDir: string;
}

const root = path.resolve(__dirname, '..');

function portOf(name: string): number {
  const value = process.env[name];
  if (!value) throw new Error(`Setting ${name} is not set`);
  return Number(new URL(value).port);
}

function required(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`Setting ${name} is not set`);
  return value;
}

export function readServicesConfig(): ServicesConfig {
  try {
    process.loadEnvFile(path.join(root, '.env'));
  } catch {
    // Without the file, the variables must come from the environment.
  }
  return {
    backendPort: portOf('EXPO_PUBLIC_BASE_URL'),
    tripServerPort: portOf('EXPO_PUBLIC_SOCKET_IO_URL'),
    mapsPort: portOf('EXPO_PUBLIC_MAPS_API_URL'),
    smsPort: portOf('EXPO_PUBLIC_SMS_API_URL'),
    mapsApiKey: required('EXPO_PUBLIC_GOOGLE_API_KEY'),
    smsApiKey: required('EXPO_PUBLIC_SMS_API_KEY'),
    smsSenderId: required('EXPO_PUBLIC_SMS_SENDER_ID'),
    dataDir: process.env.NUVARO_DATA_DIR ?? path.join(root, 'local-services', '.data'),
  };
}

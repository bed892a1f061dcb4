import { defineConfig } from '@playwright/test';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { SERVICES_LOG } from './e2e/secrets';
import { CHROMIUM_ARGS, chromiumPath } from './scripts/chromium';

const WEB_PORT = 8090;
// Every run starts from freshly seeded data that no hand-run service shares.
const dataDir = path.join(os.tmpdir(), `nuvaro-e2e-${process.pid}`);
const reuse = !process.env.CI;
// What the flows leave behind, for the secret scan at the end of the run (e2e/secrets.ts).
const scanDir = (process.env.NUVARO_SCAN_DIR ??= path.join(os.tmpdir(), `nuvaro-scan-${process.pid}`));
fs.mkdirSync(scanDir, { recursive: true });

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  globalTeardown: './e2e/secretScan.teardown.ts',
  use: {
    baseURL: `http://127.0.0.1:${WEB_PORT}`,
    viewport: { width: 412, height: 860 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
    trace: 'retain-on-failure',
  },
  webServer: [
    {
      // The services' output is kept for the secret scan as well as shown.
      command: `npx tsx local-services/start.ts --reset 2>&1 | tee ${path.join(scanDir, SERVICES_LOG)}`,
      url: 'http://127.0.0.1:8000/health',
      // The simulated driver asks to chat and rates only where a flow asks it to.
      env: { NUVARO_DATA_DIR: dataDir, TRIP_SIM_PACE: 'fast', TRIP_SIM_SOCIABLE: 'none' },
      reuseExistingServer: reuse,
      timeout: 60_000,
    },
    {
      command: 'npx tsx scripts/serve-web.ts',
      url: `http://127.0.0.1:${WEB_PORT}`,
      env: { WEB_PORT: String(WEB_PORT) },
      reuseExistingServer: reuse,
    },
  ],
});

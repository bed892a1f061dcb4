import { defineConfig } from '@playwright/test';
import os from 'node:os';
import path from 'node:path';

import { CHROMIUM_ARGS, chromiumPath } from './scripts/chromium';

const WEB_PORT = 8090;
// Every run starts from freshly seeded data that no hand-run service shares.
const dataDir = path.join(os.tmpdir(), `nuvaro-e2e-${process.pid}`);
const reuse = !process.env.CI;

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list']],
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
      command: 'npx tsx local-services/start.ts --reset',
      url: 'http://127.0.0.1:8000/health',
      env: { NUVARO_DATA_DIR: dataDir, TRIP_SIM_PACE: 'fast' },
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

import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';

/** Debian's Chromium from PATH, or the one a setting names; a browser is never downloaded. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
}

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
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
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

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { API_PREFIX } from './endpoint';
import type { FaultRequest } from '../shared/faults';
import { type RunningBackend, startBackend } from './server';

export interface TestBackend {
  backend: RunningBackend;
  /** The rider API's address, as the app's BASE_URL. */
  baseUrl: string;
  dataDir: string;
  fault: (fault: FaultRequest) => Promise<void>;
  close: () => Promise<void>;
}

/**
 * A freshly seeded back-end on a free port, with its own data folder. It also points the app's
 * BASE_URL setting at itself, so the app's clients must be imported after it has started.
 */
export async function startTestBackend(): Promise<TestBackend> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'nuvaro-backend-'));
  const backend = await startBackend({ port: 0, dataDir });
  const baseUrl = `${backend.url}${API_PREFIX}`;
  process.env.EXPO_PUBLIC_BASE_URL = baseUrl;
  return {
    backend,
    baseUrl,
    dataDir,
    async fault(fault) {
      const response = await fetch(`${backend.url}/control/faults`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(fault),
      });
      const reply = (await response.json()) as { code: number; message: string };
      if (reply.code !== 200) throw new Error(`Fault refused: ${reply.message}`);
    },
    async close() {
      await backend.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

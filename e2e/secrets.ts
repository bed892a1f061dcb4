/**
 * What the browser flows leave behind, searched for the secrets they used: every console line and
 * request address of each flow, the page's storage at its end, and the local services' output. The
 * secrets are taken from where they rightly go (the code in the SMS sent, the card in the request
 * that saves it), so the search needs no list of them kept by hand.
 */
import type { BrowserContext, Request } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/** The folder shared by the flows and the final check of one run, set by the Playwright config. */
export const scanDir = () => process.env.NUVARO_SCAN_DIR ?? '';
export const SERVICES_LOG = 'services.log';

interface FlowRecord {
  flow: string;
  secrets: string[];
  places: { where: string; text: string }[];
}

/** Fields of a request body whose values must never show up anywhere else. */
const SECRET_FIELDS = ['card_number', 'cvv_number', 'password', 'OTP_CODE'];

function secretsSent(request: Request): string[] {
  let body: unknown;
  try {
    body = request.postDataJSON();
  } catch {
    return [];
  }
  if (typeof body !== 'object' || body === null) return [];
  const fields = body as Record<string, unknown>;
  const found = SECRET_FIELDS.map((name) => fields[name]).filter((v): v is string => typeof v === 'string');
  // The one-time code goes out inside the SMS text.
  const code = typeof fields.msg === 'string' ? /\b(\d{6})\b/.exec(fields.msg)?.[1] : undefined;
  return code ? [...found, code] : found;
}

/** Every key and value a page keeps: local and session storage, and each IndexedDB store. */
async function storageOf(context: BrowserContext): Promise<string[]> {
  const pages = context.pages().filter((page) => !page.isClosed() && page.url().startsWith('http'));
  const kept = await Promise.all(
    pages.map((page) =>
      page
        .evaluate(async () => {
          const entries: string[] = [];
          for (const store of [localStorage, sessionStorage]) {
            for (let i = 0; i < store.length; i++) entries.push(`${store.key(i)}=${store.getItem(store.key(i)!)}`);
          }
          const request = <T>(r: IDBRequest<T>) =>
            new Promise<T>((resolve, reject) => {
              r.onsuccess = () => resolve(r.result);
              r.onerror = () => reject(r.error);
            });
          for (const { name } of await indexedDB.databases()) {
            if (!name) continue;
            const db = await request(indexedDB.open(name));
            for (const storeName of db.objectStoreNames) {
              const store = db.transaction(storeName).objectStore(storeName);
              const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
              keys.forEach((key, i) =>
                entries.push(`${name}/${storeName}/${String(key)}=${JSON.stringify(values[i])}`),
              );
            }
            db.close();
          }
          return entries;
        })
        .catch(() => [] as string[]),
    ),
  );
  return kept.flat();
}

/** Records a flow's console lines and request addresses, and its storage once it ends. */
export async function recordFlow(context: BrowserContext, flow: string, run: () => Promise<void>): Promise<void> {
  const record: FlowRecord = { flow, secrets: [], places: [] };
  context.on('console', (message) => record.places.push({ where: 'console', text: message.text() }));
  context.on('request', (request) => {
    record.places.push({ where: 'request', text: request.url() });
    record.secrets.push(...secretsSent(request));
  });
  try {
    await run();
  } finally {
    for (const text of await storageOf(context)) record.places.push({ where: 'storage', text });
    const dir = scanDir();
    if (dir) fs.writeFileSync(path.join(dir, `${randomUUID()}.json`), JSON.stringify(record));
  }
}

/**
 * A secret found as a whole: a code is not found inside a longer run of letters and digits,
 * such as the content hash in an asset's name, which a random code matches by chance.
 */
function occurs(secret: string, text: string): boolean {
  const escaped = secret.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(/^\d+$/.test(secret) ? `(?<![\\dA-Za-z.])${escaped}(?![\\dA-Za-z])` : escaped).test(text);
}

/** Searches every record of the run; answers the findings, and prints how much was searched. */
export function scanRun(dir: string): string[] {
  const records = fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.json'))
    .map((name) => JSON.parse(fs.readFileSync(path.join(dir, name), 'utf8')) as FlowRecord);
  const secrets = new Set(records.flatMap((r) => r.secrets).filter((s) => s.length >= 3));
  const logPath = path.join(dir, SERVICES_LOG);
  const serviceLines = fs.existsSync(logPath) ? fs.readFileSync(logPath, 'utf8').split('\n') : [];
  const places = [
    ...records.flatMap((r) => r.places.map((p) => ({ ...p, flow: r.flow }))),
    ...serviceLines.map((text) => ({ where: 'services', text, flow: 'services' })),
  ];
  const findings = places.flatMap((place) =>
    [...secrets]
      .filter((secret) => occurs(secret, place.text))
      .map(
        (secret) =>
          `${place.flow}: ${place.where} holds a secret used by the flows: ${place.text.split(secret).join('•••').slice(0, 200)}`,
      ),
  );
  console.log(
    `Secret scan: ${places.length} places searched (${records.length} flows; ${serviceLines.length} lines of service output) for ${secrets.size} secrets: ${findings.length} found`,
  );
  return findings;
}

/*
 * Runs a real backend over HTTP and checks what outlives a request: the data kept in its folder,
 * the secrets left out of it, and the web pages it serves. Each test starts its own server and
 * closes it at the end. The first test also opens the same folder again to compare a restart with
 * a reset.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { startBackend } from './server';
import { startTestBackend } from './testBackend';

/**
 * Returns the JSON body without looking at the HTTP status; the tests check the code inside the
 * body.
 */
async function post(url: string, body: object): Promise<{ code: number; message: unknown }> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await response.json()) as { code: number; message: unknown };
}

/**
 * The mobile is the seeded demo rider's, and Studio is not among the seeded names, so finding it
 * proves the row was saved.
 */
const place = {
  mobile: '01712345678',
  main_text: 'Studio',
  secondary_text: 'Tejgaon',
  place_id: 'ChIJtejgaon',
  latitude: 23.76,
  longitude: 90.39,
};

it('keeps its data across a restart, and reseeds on reset', async () => {
  const first = await startTestBackend();
  const { dataDir } = first;
  const names = async (url: string) => {
    const response = await fetch(`${url}/api/android/rider/get-rider-favorite-place-list/01712345678`);
    return ((await response.json()) as { message: { main_text: string }[] }).message.map((p) => p.main_text);
  };
  expect(await post(`${first.baseUrl}/new-rider-favorite-place`, place)).toMatchObject({ code: 200 });
  // Stops the server but leaves first.close() for the end, because the same dataDir is opened
  // twice more below.
  await first.backend.close();

  // Port 0 lets the system choose a free port, so the address can change and names takes the new
  // url each time.
  const again = await startBackend({ port: 0, dataDir });
  expect(await names(again.url)).toContain('Studio');
  await again.close();

  const reset = await startBackend({ port: 0, dataDir, reset: true });
  // The exact list shows both that Studio is gone and that the seeded places are back.
  expect(await names(reset.url)).toEqual(['Gym', "Mom's House", 'University']);
  await reset.close();
  await first.close();
});

it('keeps no password, card number or CVV in the clear', async () => {
  const server = await startTestBackend();
  const registration = {
    full_name: 'Imran Hossain',
    mobile: '01555000777',
    email: 'imran@example.com',
    password: 'plain-secret-42',
    gender: 'male',
    date_of_birth: '01/02/1990',
    referral_code: '',
    referral_mobile: '',
  };
  expect(await post(`${server.baseUrl}/submit-registration-form`, registration)).toMatchObject({ code: 200 });
  const card = {
    mobile: '01555000777',
    card_type: 'MasterCard',
    card_holder_name: 'Imran Hossain',
    card_number: '5500005555555559',
    expires_at: '12/30',
    cvv_number: '987',
    icon: 'cc-mastercard',
  };
  expect(await post(`${server.baseUrl}/new-credit-card`, card)).toMatchObject({ code: 200 });

  // The prefix also takes in files SQLite keeps beside the database, such as a journal, where new
  // rows may still be.
  const files = readdirSync(server.dataDir).filter((name) => name.startsWith('backend.sqlite'));
  // latin1 turns each byte into one character, so plain text can be searched for inside binary
  // data.
  const stored = files.map((name) => readFileSync(path.join(server.dataDir, name)).toString('latin1')).join('');
  // These two must be found first; otherwise the checks for absence would pass on an empty read.
  expect(stored).toContain('Imran Hossain');
  expect(stored).toContain('**** **** **** 5559');
  for (const secret of ['plain-secret-42', '5500005555555559']) expect(stored).not.toContain(secret);
  // The file holds the table definitions too: no column is there to keep a CVV in.
  expect(stored.toLowerCase()).not.toContain('cvv');
  await server.close();
});

// Inside this test path is the address from the list, not the node:path module imported above.
it.each(['/site/', '/site/social', '/site/store'])('serves the page behind the link setting %s', async (path) => {
  const server = await startTestBackend();
  // finally closes the server even when an expectation fails.
  try {
    const response = await fetch(`${server.backend.url}${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('text/html');
    expect(await response.text()).toContain('<h1>Nuvaro</h1>');
  } finally {
    await server.close();
  }
});

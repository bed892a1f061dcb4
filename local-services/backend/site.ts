import type { FastifyInstance } from 'fastify';

const PAGES: Record<string, string> = {
  '': 'Nuvaro: rides across Dhaka, by motorbike, car, micro, pickup and ambulance.',
  social: 'Nuvaro on social media: news, offers and updates.',
  store: 'Nuvaro for Android: install the rider app.',
};

/** Small pages behind the app's link settings, so that the menu's links open something locally. */
export function registerSite(app: FastifyInstance): void {
  for (const [name, line] of Object.entries(PAGES)) {
    app.get(`/site/${name}`, async (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .send(`<!doctype html><meta charset="utf-8"><title>Nuvaro</title><h1>Nuvaro</h1><p>${line}</p>`),
    );
  }
}

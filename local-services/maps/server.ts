import type { FastifyReply, FastifyRequest } from 'fastify';

import { pathOfUrl, registerFaults } from '../shared/faults';
import { createHttpApp, listen, type RunningService } from '../shared/service';
import { autocomplete, directions, distanceMatrix, geocode, type Query } from './answers';
import { isTile, renderTile } from './tiles';

/** What each path answers with no results: the real service's empty lists. */
const SERVICES: [path: string, answer: (query: Query) => Record<string, unknown>, empty: Record<string, unknown>][] = [
  ['/maps/api/place/autocomplete/json', autocomplete, { predictions: [] }],
  ['/maps/api/geocode/json', geocode, { results: [] }],
  ['/maps/api/directions/json', directions, { geocoded_waypoints: [], routes: [] }],
  ['/maps/api/distancematrix/json', distanceMatrix, { destination_addresses: [], origin_addresses: [], rows: [] }],
];

const emptyAnswerOf = (path: string) => SERVICES.find(([servicePath]) => servicePath === path)?.[2] ?? {};

/** The first value of each parameter, as text; repeated parameters count once. */
function readQuery(raw: unknown): Query {
  const query: Query = {};
  for (const [name, value] of Object.entries(typeof raw === 'object' && raw !== null ? raw : {})) {
    const first: unknown = Array.isArray(value) ? value[0] : value;
    if (typeof first === 'string') query[name] = first;
  }
  return query;
}

/**
 * The maps web services' stand-in: place search, geocoding, directions and distances over
 * the gazetteer, answering as the real services answer. A request without the right key is
 * denied, as the real services deny it. Beside them, the map tiles of the browser's map, which
 * like a public tile server's need no key. `/control/faults` makes the next requests fail
 * (local-services/shared/faults.ts).
 */
export async function startMaps({ port, apiKey }: { port: number; apiKey: string }): Promise<RunningService> {
  const app = await createHttpApp('maps');
  // The web services fail as the real ones do, with a status other than "OK" for a refusal;
  // the tiles never fail.
  registerFaults(app, {
    pathOf: (request) => {
      const path = pathOfUrl(request);
      return path.startsWith('/maps/api/') ? path : undefined;
    },
    refusalNeeds: 'status',
    refuse: (fault, reply, path) =>
      reply.send({
        ...emptyAnswerOf(path),
        ...(fault.message === undefined ? {} : { error_message: fault.message }),
        status: fault.status,
      }),
  });
  for (const [path, answer, empty] of SERVICES) {
    app.get(path, async (request: FastifyRequest, reply: FastifyReply) => {
      const query = readQuery(request.query);
      if (query.key !== apiKey) {
        const error_message = query.key
          ? 'The provided API key is invalid.'
          : 'You must use an API key to authenticate each request to Google Maps Platform APIs.';
        return reply.send({ ...empty, error_message, status: 'REQUEST_DENIED' });
      }
      return reply.send(answer(query));
    });
  }
  app.get('/tiles/:z/:x/:file', async (request: FastifyRequest, reply: FastifyReply) => {
    const { z, x, file } = request.params as Record<string, string>;
    const y = /^(\d+)\.svg$/.exec(file ?? '')?.[1];
    const [tz = NaN, tx = NaN, ty = NaN] = [z, x, y].map((n) => (n !== undefined && /^\d+$/.test(n) ? Number(n) : NaN));
    if (!isTile(tz, tx, ty)) return reply.code(404).send({ error: 'No such tile' });
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=86400')
      .send(renderTile(tz, tx, ty));
  });
  return listen(app, 'maps', port);
}

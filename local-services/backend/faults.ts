import type { FastifyInstance } from 'fastify';

import { pathOfUrl, registerFaults } from '../shared/faults';
import { API_PREFIX } from './endpoint';

/** Faults of the rider API, whose paths are given as the app's calls name them, after its base address. */
export function registerBackendFaults(app: FastifyInstance): void {
  registerFaults(app, {
    pathOf: (request) => {
      const path = pathOfUrl(request);
      return path.startsWith(`${API_PREFIX}/`) ? path.slice(API_PREFIX.length) : undefined;
    },
    refusalNeeds: 'code',
    refuse: (fault, reply) =>
      reply.code(200).send({ code: fault.code, message: fault.message ?? `Reply code ${fault.code}` }),
  });
}

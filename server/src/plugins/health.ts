import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { busy } from '../http/errors';

/**
 * What a load balancer asks, outside the form protocol (no key, no form): `GET /health`, the
 * process answers; `GET /health/ready`, it can serve requests, i.e. its database answers.
 */
export const healthPlugin = fp(
  async (app: FastifyInstance) => {
    app.get('/health', async () => ({ status: 'alive' }));
    app.get('/health/ready', async (request) => {
      try {
        // A round trip on a connection of the pool (SQLite: a transaction on the file).
        await app.engine.transaction(async () => undefined);
      } catch (error) {
        request.log.warn({ err: error }, 'not ready: the database does not answer');
        throw busy();
      }
      return { status: 'ready' };
    });
  },
  { name: 'health', dependencies: ['database'] },
);

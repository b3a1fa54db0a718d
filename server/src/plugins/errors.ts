import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { isTimeLimit, isUnavailable } from '../db/postgres/pool';
import { HttpError, Refusal, busy, messages } from '../http/errors';

/**
 * Every failure as a JSON object with "message": refusals the app reads from a 200 reply, HTTP
 * errors with their status, the database's time limits and a database that cannot be had for now
 * (no connection in time, no slot, a restart) as a busy server (503, Retry-After), the parser's
 * and Fastify's 4xx as a malformed form, anything else as a logged 500 that tells the client
 * nothing more.
 */
export const errorsPlugin = fp(
  async (app: FastifyInstance) => {
    app.setErrorHandler((thrown, request, reply) => {
      let error = thrown;
      if (isTimeLimit(error)) {
        // A lock held too long or a statement stuck: the client may well succeed a little later.
        request.log.warn({ err: error }, 'database time limit');
        error = busy();
      } else if (isUnavailable(error)) {
        request.log.warn({ err: error }, 'database unavailable');
        error = busy();
      }
      if (error instanceof Refusal) return reply.code(200).send(error.body());
      if (error instanceof HttpError) {
        return reply.code(error.statusCode).headers(error.headers).send({ message: error.message });
      }
      const status = (error as { statusCode?: number }).statusCode;
      if (typeof status === 'number' && status >= 400 && status < 500) {
        return reply.code(status).send({ message: messages.badForm });
      }
      request.log.error(error);
      return reply.code(500).send({ message: messages.serverError });
    });
    app.setNotFoundHandler((_request, reply) =>
      reply.code(404).send({ message: messages.unknownRoute }),
    );
  },
  { name: 'errors' },
);

import type { FastifyInstance } from 'fastify';
import QRCode from 'qrcode';
import type { Engine } from '../../db/engine';
import type { Repositories } from '../../db/repositories';
import type { Limiters } from '../../security/limiters';
import type { Passwords } from '../../security/passwords';
import { newSessionToken, sha256 } from '../../security/secrets';
import { auditIn } from '../audit';
import { AdminError, adminMessages, notFound } from '../errors';
import { noContentReply } from '../kit';
import { operatorOf, type Guard } from './guard';
import { newTotpSecret, totpStep, totpUri } from './totp';
import { PASSWORD_SCHEMA, TOKEN_SCHEMA, TOTP_CODE_SCHEMA } from './schemas';

/** An enrolment link works once, within this long of being made. */
export const ENROLMENT_LIFETIME_MS = 72 * 60 * 60 * 1000;

/**
 * Starts the operator's enrolment (replacing one outstanding) with a new second factor to
 * confirm: the one-time token of its link, of which only the hash is stored.
 */
export async function issueEnrolment(
  repos: Repositories,
  operatorId: number,
  now: number,
): Promise<string> {
  const token = newSessionToken();
  await repos.operators.startEnrolment(
    operatorId,
    sha256(token),
    newTotpSecret(),
    now + ENROLMENT_LIFETIME_MS,
  );
  return token;
}

/** The console's page where the enrolment of `token` is completed. */
export const enrolmentUrl = (base: string, token: string): string =>
  `${base}/admin/enrol/${encodeURIComponent(token)}`;

export interface EnrolmentOptions {
  engine: Engine;
  limiters: Limiters;
  passwords: Passwords;
  guard: Guard;
  now: () => number;
}

type TokenParams = { Params: { token: string } };

/**
 * The enrolment link's two routes: what to scan (the QR code of the new second factor), then the
 * password and a first code, which confirm it, spend the link and end any earlier sessions.
 */
export function enrolmentRoutes(app: FastifyInstance, options: EnrolmentOptions): void {
  const { engine, now } = options;
  const { repos } = engine;
  const params = { type: 'object', required: ['token'], properties: { token: TOKEN_SCHEMA } };

  app.get<TokenParams>(
    '/enrolment/:token',
    {
      schema: {
        params,
        response: {
          200: {
            type: 'object',
            required: ['name', 'email', 'otpauthUrl', 'qrDataUrl'],
            properties: {
              name: { type: 'string' },
              email: { type: 'string' },
              otpauthUrl: { type: 'string' },
              qrDataUrl: { type: 'string' },
            },
          },
        },
      },
    },
    async (request) => {
      const enrolment = await repos.operators.enrolment(sha256(request.params.token), now());
      const operator = enrolment && (await repos.operators.find(enrolment.operatorId));
      if (!enrolment || !operator || operator.disabled) throw notFound();
      const otpauthUrl = totpUri(enrolment.totpSecret, operator.email);
      return {
        name: operator.name,
        email: operator.email,
        otpauthUrl,
        qrDataUrl: await QRCode.toDataURL(otpauthUrl),
      };
    },
  );

  app.post<TokenParams & { Body: { password: string; code: string } }>(
    '/enrolment/:token',
    {
      schema: {
        params,
        body: {
          type: 'object',
          required: ['password', 'code'],
          properties: { password: PASSWORD_SCHEMA, code: TOTP_CODE_SCHEMA },
        },
        response: noContentReply,
      },
      onRequest: [options.guard.sameOrigin],
    },
    async (request, reply) => {
      const tokenHash = sha256(request.params.token);
      // The link is unguessable; this bounds the guesses of a first code by whoever holds it.
      await options.limiters.limit('operatorEnrolment', tokenHash);
      const enrolment = await repos.operators.enrolment(tokenHash, now());
      const row = enrolment && (await repos.operators.find(enrolment.operatorId));
      if (!enrolment || !row || row.disabled) throw notFound();
      const step = await totpStep(enrolment.totpSecret, request.body.code, now());
      if (step === undefined) throw new AdminError(400, adminMessages.badCode, 'code');
      // Hashed before the transaction, which would otherwise hold the database meanwhile.
      const passwordHash = await options.passwords.hash(request.body.password);
      await engine.transaction(async (tx) => {
        if (!(await tx.operators.spendEnrolment(tokenHash, now()))) throw notFound();
        await tx.operators.setPassword(row.id, passwordHash);
        await tx.operators.confirmTotp(row.id, enrolment.totpSecret, step);
        await tx.operatorSessions.endAll(row.id);
        const audit = auditIn(tx, operatorOf(row), request.ip, now);
        await audit({
          action: 'operators.enrol',
          resource: 'operators',
          recordId: row.id,
          before: { totp: row.totpSecret !== null },
          after: { totp: true },
        });
      });
      return reply.code(204).send();
    },
  );
}

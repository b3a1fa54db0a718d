import type { FastifyInstance, FastifyReply, onRequestHookHandler } from 'fastify';
import type { AppContext } from '../../context';
import type { Engine } from '../../db/engine';
import type { OperatorRow } from '../../db/repositories/operators';
import { clientAddress } from '../../http/clientAddress';
import { loginDelayMs } from '../../security/limiters';
import { newSessionToken, sha256 } from '../../security/secrets';
import { auditIn } from '../audit';
import { AdminError, adminMessages } from '../errors';
import { ALL_ROLES, noContentReply, type Operator } from '../kit';
import type { AdminRouteKit } from '../routes';
import { signedInOperator } from '../routes';
import { cookieOptions, SESSION_COOKIE, SESSION_LIFETIME_MS } from './cookie';
import { operatorOf, type Guard } from './guard';
import {
  EMAIL_SCHEMA,
  normalizedEmail,
  OPERATOR_SCHEMA,
  PASSWORD_SCHEMA,
  TOTP_CODE_SCHEMA,
} from './schemas';
import { totpStep } from './totp';

export interface SessionOptions {
  engine: Engine;
  app: AppContext;
  guard: Guard;
  kit: AdminRouteKit;
  /** The CSRF token check of @fastify/csrf-protection. */
  csrf: onRequestHookHandler;
  /** Production: an operator without a confirmed second factor cannot sign in. */
  requireTotp: boolean;
  secureCookie: boolean;
}

const SESSION_REPLY = {
  200: {
    type: 'object',
    required: ['operator', 'csrfToken'],
    properties: { operator: OPERATOR_SCHEMA, csrfToken: { type: 'string' } },
  },
};

/** What a sign-in attempt came to: the operator, or a refusal, which may not count as a guess. */
type Checked = { operator: OperatorRow } | { refusal: AdminError; guess: boolean };

/** Sign-in, the session and its CSRF token, sign-out, and the password change. */
export function sessionRoutes(server: FastifyInstance, options: SessionOptions): void {
  const { engine, app: ctx, guard } = options;
  const { repos } = engine;
  const cookies = cookieOptions(options.secureCookie);

  const withToken = (operator: Operator, reply: FastifyReply) => ({
    operator,
    csrfToken: reply.generateCsrf(),
  });

  async function check(
    email: string,
    password: string,
    code: string | undefined,
  ): Promise<Checked> {
    const row = await repos.operators.findByEmail(email);
    const badCredentials = {
      refusal: new AdminError(401, adminMessages.badCredentials),
      guess: true,
    };
    if (!row || row.disabled || row.passwordHash === null) {
      // As long as a real check, so the reply time does not tell which addresses are operators.
      await ctx.passwords.verifyAgainstNothing(password);
      return badCredentials;
    }
    if (!(await ctx.passwords.verify(password, row.passwordHash))) return badCredentials;
    if (row.totpSecret === null) {
      return options.requireTotp
        ? { refusal: new AdminError(401, adminMessages.enrolFirst), guess: false }
        : { operator: row };
    }
    if (code === undefined) {
      return { refusal: new AdminError(401, adminMessages.codeNeeded, 'code'), guess: false };
    }
    // Many addresses each under their own limits could still try many codes: these are capped
    // per operator, whatever the address.
    const codes = await ctx.limit('operatorCodeFailures', String(row.id));
    const step = await totpStep(row.totpSecret, code, ctx.now());
    // A code opens once: one seen over someone's shoulder is spent already.
    if (step === undefined || !(await repos.operators.useTotpStep(row.id, step))) {
      return { refusal: new AdminError(401, adminMessages.badCode, 'code'), guess: true };
    }
    await codes.forgive();
    return { operator: row };
  }

  server.post<{ Body: { email: string; password: string; code?: string } }>(
    '/session',
    {
      schema: {
        body: {
          type: 'object',
          required: ['email', 'password'],
          properties: {
            email: EMAIL_SCHEMA,
            password: { type: 'string', minLength: 1, maxLength: PASSWORD_SCHEMA.maxLength },
            code: TOTP_CODE_SCHEMA,
          },
        },
        response: SESSION_REPLY,
      },
      onRequest: [guard.sameOrigin],
    },
    async (request, reply) => {
      const ip = clientAddress(request.ip);
      const email = normalizedEmail(request.body.email);
      await ctx.limit('operatorSignInPerAddress', ip);
      // As the app's login: every attempt counts as a failure until it proves right. Failures
      // from one address refuse that address only; failures on the operator from anywhere make
      // each attempt on it wait longer, never refuse it, so strangers cannot lock it out.
      const fromHere = await ctx.limit('operatorSignInFailures', `${email} ${ip}`);
      const anywhere = await ctx.tally('operatorSignInFailuresPerOperator', email);
      let checked: Checked;
      try {
        const delay = loginDelayMs(anywhere.count, anywhere.max, ctx.loginDelay);
        if (delay > 0) await ctx.wait(delay);
        checked = await check(email, request.body.password, request.body.code);
      } catch (error) {
        // A busy server or a failure of ours is not the operator's guess.
        await Promise.all([fromHere.forgive(), anywhere.forgive()]);
        throw error;
      }
      if ('refusal' in checked) {
        if (!checked.guess) await Promise.all([fromHere.forgive(), anywhere.forgive()]);
        throw checked.refusal;
      }
      await fromHere.reset();
      await anywhere.forgive();
      const token = newSessionToken();
      const now = ctx.now();
      await repos.operatorSessions.create(
        sha256(token),
        checked.operator.id,
        now,
        now + SESSION_LIFETIME_MS,
      );
      reply.setCookie(SESSION_COOKIE, token, { ...cookies, maxAge: SESSION_LIFETIME_MS / 1000 });
      return withToken(operatorOf(checked.operator), reply);
    },
  );

  server.get('/session', { schema: { response: SESSION_REPLY } }, async (request, reply) => {
    const session = await guard.sessionOf(request);
    if (!session) throw new AdminError(401, adminMessages.notSignedIn);
    return withToken(session.operator, reply);
  });

  server.delete(
    '/session',
    {
      schema: { response: noContentReply },
      onRequest: [guard.sameOrigin, guard.signedIn, options.csrf],
    },
    async (request, reply) => {
      if (request.operatorSession) await repos.operatorSessions.end(request.operatorSession);
      reply.clearCookie(SESSION_COOKIE, cookies);
      return reply.code(204).send();
    },
  );

  server.post<{ Body: { currentPassword: string; newPassword: string } }>(
    '/session/password',
    {
      schema: {
        body: {
          type: 'object',
          required: ['currentPassword', 'newPassword'],
          properties: {
            currentPassword: { type: 'string', minLength: 1, maxLength: PASSWORD_SCHEMA.maxLength },
            newPassword: PASSWORD_SCHEMA,
          },
        },
        response: noContentReply,
      },
      onRequest: options.kit.writeHooks(ALL_ROLES),
    },
    async (request, reply) => {
      const operator = signedInOperator(request);
      // A session alone, stolen, must not guess its way to a lasting takeover.
      await ctx.limit('operatorPasswordChange', String(operator.id));
      const row = await repos.operators.find(operator.id);
      const current = row?.passwordHash ?? null;
      if (
        current === null ||
        !(await ctx.passwords.verify(request.body.currentPassword, current))
      ) {
        throw new AdminError(400, adminMessages.badCurrentPassword, 'currentPassword');
      }
      // Hashed before the transaction, which would otherwise hold the database meanwhile.
      const passwordHash = await ctx.passwords.hash(request.body.newPassword);
      await engine.transaction(async (tx) => {
        await tx.operators.setPassword(operator.id, passwordHash);
        await tx.operatorSessions.endAll(operator.id);
        await auditIn(
          tx,
          operator,
          request.ip,
          ctx.now,
        )({
          action: 'operators.password',
          resource: 'operators',
          recordId: operator.id,
          before: null,
          after: null,
        });
      });
      reply.clearCookie(SESSION_COOKIE, cookies);
      return reply.code(204).send();
    },
  );
}

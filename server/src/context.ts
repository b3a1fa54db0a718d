import type { FastifyBaseLogger } from 'fastify';
import type { FamilyQuotas } from './config';
import type { AccountLocks } from './db/accountLocks';
import type { Repositories } from './db/repositories';
import type { Delivery } from './delivery/delivery';
import type { Outbox } from './outbox/Outbox';
import type { Limiters, LoginDelay } from './security/limiters';
import type { Passwords } from './security/passwords';
import type { PictureStore } from './storage/PictureStore';

/**
 * What route handlers share: the data, the outbox, the clock, the limiters (`limit` counts an
 * attempt and refuses past the limit with HTTP 429, `tally` counts without refusing, `peek` reads a
 * count without counting) and the quotas.
 */
export interface AppContext extends Limiters {
  repos: Repositories;
  outbox: Outbox;
  /** Where stored pictures go. */
  pictures: PictureStore;
  /** Password hashes at the deployment's cost. */
  passwords: Passwords;
  /** Push notifications and text messages to users. */
  delivery: Delivery;
  now: () => number;
  /** One task at a time per account (password changes), wherever the request arrives. */
  accountLocks: AccountLocks;
  /** Resolves after `ms` milliseconds (tests pass one that only records). */
  wait(ms: number): Promise<void>;
  loginDelay: LoginDelay;
  quotas: FamilyQuotas;
  /** What the operator reads: budgets spent, say. */
  log: FastifyBaseLogger;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The context the app's routes act on, which the admin API acts on too (set by the api plugin). */
    appContext: AppContext;
  }
}

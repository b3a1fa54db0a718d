import type { FamilyQuotas } from './config';
import { createAccountsRepository } from './db/accounts';
import { createBanksRepository } from './db/banks';
import { createCategoriesRepository } from './db/categories';
import type { Db } from './db/database';
import type { Delivery } from './delivery/delivery';
import { createMessagesRepository } from './db/messages';
import { createPlacesRepository } from './db/places';
import { createProductsRepository } from './db/products';
import { createReviewsRepository } from './db/reviews';
import { createSessionsRepository } from './db/sessions';
import { createSupportRepository } from './db/support';
import { HttpError, messages } from './http/errors';
import type { Outbox } from './outbox/Outbox';
import { RateLimiter, type RateDecision, type RateLimit } from './security/RateLimiter';

const MINUTE = 60 * 1000;

/** Attempts allowed per window; each guarded action is counted per client address and per target. */
export const DEFAULT_RATE_LIMITS = {
  // Failed logins per phone and address: a stranger's guesses lock out only the stranger...
  loginFailures: { max: 10, windowMs: 15 * MINUTE },
  // ...and guesses spread over many addresses stop at this ceiling per phone.
  loginFailuresPerPhone: { max: 100, windowMs: 15 * MINUTE },
  loginPerAddress: { max: 100, windowMs: 15 * MINUTE },
  activation: { max: 5, windowMs: 15 * MINUTE },
  activationPerAddress: { max: 50, windowMs: 15 * MINUTE },
  codeSend: { max: 5, windowMs: 15 * MINUTE },
  codeSendPerAddress: { max: 30, windowMs: 15 * MINUTE },
  recovery: { max: 5, windowMs: 15 * MINUTE },
  recoveryPerAddress: { max: 30, windowMs: 15 * MINUTE },
  // The app checks the phone before every send, so the check has a budget of its own.
  recoveryCheck: { max: 15, windowMs: 15 * MINUTE },
  recoveryCheckPerAddress: { max: 60, windowMs: 15 * MINUTE },
  passwordChange: { max: 5, windowMs: 15 * MINUTE },
  enquiryPerAddress: { max: 20, windowMs: 15 * MINUTE },
} satisfies Record<string, RateLimit>;

export type RateLimitName = keyof typeof DEFAULT_RATE_LIMITS;

export function createRepositories(db: Db) {
  return {
    accounts: createAccountsRepository(db),
    sessions: createSessionsRepository(db),
    places: createPlacesRepository(db),
    categories: createCategoriesRepository(db),
    products: createProductsRepository(db),
    reviews: createReviewsRepository(db),
    banks: createBanksRepository(db),
    messages: createMessagesRepository(db),
    support: createSupportRepository(db),
  };
}

export type Repositories = ReturnType<typeof createRepositories>;

/** One counted attempt, which the caller may take back (a login that proved right, say). */
export type CountedAttempt = Pick<RateDecision, 'forgive' | 'reset'>;

/** What route handlers share: the data, the outbox, the clock, the limiters and the quotas. */
export interface AppContext {
  repos: Repositories;
  outbox: Outbox;
  /** Push notifications and text messages to users. */
  delivery: Delivery;
  uploadsDir: string;
  now: () => number;
  /** Counts one attempt; throws HTTP 429 when the limit is passed. */
  limit(name: RateLimitName, key: string): CountedAttempt;
  quotas: FamilyQuotas;
}

export function createLimit(
  limits: Partial<Record<RateLimitName, RateLimit>>,
  now: () => number,
): AppContext['limit'] {
  const limiters = new Map<RateLimitName, RateLimiter>();
  for (const name of Object.keys(DEFAULT_RATE_LIMITS) as RateLimitName[]) {
    limiters.set(name, new RateLimiter(limits[name] ?? DEFAULT_RATE_LIMITS[name], now));
  }
  return (name, key) => {
    const limiter = limiters.get(name);
    if (!limiter) throw new Error(`unknown rate limit ${name}`);
    const decision = limiter.hit(key);
    if (!decision.allowed) {
      throw new HttpError(429, messages.tooManyAttempts, {
        'retry-after': String(decision.retryAfterSeconds),
      });
    }
    return decision;
  };
}

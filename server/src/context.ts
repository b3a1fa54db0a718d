import type { FamilyQuotas } from './config';
import { createAccountsRepository, type AccountsRepository } from './db/accounts';
import { createBanksRepository, type BanksRepository } from './db/banks';
import { createCategoriesRepository, type CategoriesRepository } from './db/categories';
import type { Db } from './db/database';
import type { Delivery } from './delivery/delivery';
import { createPushTokenStore, type PushTokenStore } from './db/pushTokens';
import { createMessagesRepository, type MessagesRepository } from './db/messages';
import { createPlacesRepository, type PlacesRepository } from './db/places';
import { createProductsRepository, type ProductsRepository } from './db/products';
import { createReviewsRepository, type ReviewsRepository } from './db/reviews';
import { createSessionsRepository, type SessionsRepository } from './db/sessions';
import { createSupportRepository, type SupportRepository } from './db/support';
import { HttpError, messages } from './http/errors';
import type { Outbox } from './outbox/Outbox';
import { KeyedLock } from './security/KeyedLock';
import { RateLimiter, type RateLimit } from './security/RateLimiter';
import type { PictureStore } from './storage/PictureStore';

const MINUTE = 60 * 1000;

/** Attempts allowed per window; each guarded action is counted per client address and per target. */
export const DEFAULT_RATE_LIMITS = {
  // Failed logins per phone and address: a stranger's guesses lock out only the stranger...
  loginFailures: { max: 10, windowMs: 15 * MINUTE },
  // ...and past this many failures per phone, from anywhere, each attempt on it waits longer
  // (loginDelayMs); none is refused for them, so strangers cannot lock the owner out.
  loginFailuresPerPhone: { max: 10, windowMs: 15 * MINUTE },
  loginPerAddress: { max: 100, windowMs: 15 * MINUTE },
  activation: { max: 5, windowMs: 15 * MINUTE },
  activationPerAddress: { max: 50, windowMs: 15 * MINUTE },
  codeSend: { max: 5, windowMs: 15 * MINUTE },
  codeSendPerAddress: { max: 30, windowMs: 15 * MINUTE },
  // Each new password is a text to the phone. One address may send few, so a stranger's address
  // cannot spend the phone's ceiling, which the owner keeps on their own address.
  recovery: { max: 15, windowMs: 15 * MINUTE },
  recoveryPerAddress: { max: 5, windowMs: 15 * MINUTE },
  // The app checks the phone before every send, so the check has a budget of its own.
  recoveryCheck: { max: 15, windowMs: 15 * MINUTE },
  recoveryCheckPerAddress: { max: 60, windowMs: 15 * MINUTE },
  passwordChange: { max: 5, windowMs: 15 * MINUTE },
  enquiryPerAddress: { max: 20, windowMs: 15 * MINUTE },
  // Far above what a person types, far below what a script sends.
  messageSend: { max: 30, windowMs: 1 * MINUTE },
} satisfies Record<string, RateLimit>;

export type RateLimitName = keyof typeof DEFAULT_RATE_LIMITS;

/** How long a login waits once its phone has failed more than `free` times in the window. */
export interface LoginDelay {
  baseMs: number;
  maxMs: number;
}

export const DEFAULT_LOGIN_DELAY: LoginDelay = { baseMs: 250, maxMs: 5000 };

/** Doubles with each failure past the free ones, up to the cap. */
export function loginDelayMs(failures: number, free: number, delay: LoginDelay): number {
  if (failures <= free) return 0;
  return Math.min(delay.baseMs * 2 ** Math.min(failures - free - 1, 30), delay.maxMs);
}

/** The data, as the routes see it on either engine: every call answers through a promise. */
export interface Repositories {
  accounts: AccountsRepository;
  sessions: SessionsRepository;
  places: PlacesRepository;
  categories: CategoriesRepository;
  products: ProductsRepository;
  reviews: ReviewsRepository;
  banks: BanksRepository;
  messages: MessagesRepository;
  support: SupportRepository;
  pushTokens: PushTokenStore;
}

/** The repositories on one SQLite connection. */
export function createRepositories(db: Db): Repositories {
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
    pushTokens: createPushTokenStore(db),
  };
}

/** One counted attempt, which the caller may take back (a login that proved right, say). */
export interface CountedAttempt {
  /** Takes this attempt back, as if it had not been counted. */
  forgive(): Promise<void>;
  /** Forgets every attempt of the key in the current window. */
  reset(): Promise<void>;
}

/** An attempt counted without refusing it: how many the key has in its window, this one included. */
export interface Tally extends CountedAttempt {
  count: number;
  /** The limit's allowance in the window. */
  max: number;
}

/** What route handlers share: the data, the outbox, the clock, the limiters and the quotas. */
export interface AppContext {
  repos: Repositories;
  outbox: Outbox;
  /** Where stored pictures go. */
  pictures: PictureStore;
  /** Push notifications and text messages to users. */
  delivery: Delivery;
  now: () => number;
  /** Counts one attempt; rejects with HTTP 429 when the limit is passed. */
  limit(name: RateLimitName, key: string): Promise<CountedAttempt>;
  /** Counts one attempt and never refuses it. */
  tally(name: RateLimitName, key: string): Promise<Tally>;
  /** One task at a time per account (password changes), wherever the request arrives. */
  accountLocks: AccountLocks;
  /** Resolves after `ms` milliseconds (tests pass one that only records). */
  wait(ms: number): Promise<void>;
  loginDelay: LoginDelay;
  quotas: FamilyQuotas;
}

/** Where attempts are counted; in memory here, shared by every process on another engine. */
export type Limiters = Pick<AppContext, 'limit' | 'tally'>;

/** Builds the limiters for the given limits (the defaults fill the rest) and clock. */
export type LimitersFactory = (
  limits: Partial<Record<RateLimitName, RateLimit>>,
  now: () => number,
) => Limiters;

export interface AccountLocks {
  /**
   * Runs `task` alone among the tasks of `key`, on repositories whose writes commit when it
   * ends (PostgreSQL runs it in the transaction that holds the lock).
   */
  run<T>(key: number, task: (repos: Repositories) => Promise<T>): Promise<T>;
}

/** Account locks for one process: enough while it is the only one serving the accounts. */
export function createAccountLocks(repos: Repositories): AccountLocks {
  const lock = new KeyedLock<number>();
  return { run: (key, task) => lock.run(key, () => task(repos)) };
}

/** One attempt counted under a limit, as an engine's counter reports it. */
export interface CountedHit extends CountedAttempt {
  allowed: boolean;
  retryAfterSeconds: number;
  /** Attempts of the key in its window, this one included. */
  count: number;
}

/** A counter per limit, made once for each of the limits. */
type CounterFactory = (
  name: RateLimitName,
  limit: RateLimit,
) => (key: string) => Promise<CountedHit>;

/**
 * The limiters over an engine's counters: every limit gets one, its allowance from `limits` or
 * the defaults, and a hit past the allowance becomes the 429 the client knows.
 */
export function limitersOver(
  counterFor: CounterFactory,
  limits: Partial<Record<RateLimitName, RateLimit>>,
): Limiters {
  const counters = new Map<
    RateLimitName,
    { hit: (key: string) => Promise<CountedHit>; max: number }
  >();
  for (const name of Object.keys(DEFAULT_RATE_LIMITS) as RateLimitName[]) {
    const limit = limits[name] ?? DEFAULT_RATE_LIMITS[name];
    counters.set(name, { hit: counterFor(name, limit), max: limit.max });
  }
  const find = (name: RateLimitName) => {
    const found = counters.get(name);
    if (!found) throw new Error(`unknown rate limit ${name}`);
    return found;
  };
  return {
    limit: async (name, key) => {
      const { allowed, retryAfterSeconds, forgive, reset } = await find(name).hit(key);
      if (!allowed) {
        throw new HttpError(429, messages.tooManyAttempts, {
          'retry-after': String(retryAfterSeconds),
        });
      }
      return { forgive, reset };
    },
    tally: async (name, key) => {
      const { hit, max } = find(name);
      const { forgive, reset, count } = await hit(key);
      return { forgive, reset, count, max };
    },
  };
}

/** Counts attempts in this process's memory: enough while it is the only one serving. */
export const createLimiters: LimitersFactory = (limits, now) =>
  limitersOver((_name, limit) => {
    const limiter = new RateLimiter(limit, now);
    return async (key) => {
      const decision = limiter.hit(key);
      return {
        allowed: decision.allowed,
        retryAfterSeconds: decision.retryAfterSeconds,
        count: limiter.count(key),
        forgive: async () => decision.forgive(),
        reset: async () => decision.reset(),
      };
    };
  }, limits);

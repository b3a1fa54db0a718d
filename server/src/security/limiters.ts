import { HttpError, messages, type Refusal } from '../http/errors';
import { RateLimiter, type RateLimit } from './RateLimiter';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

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
  // Texts cost money per message: budgets that no number of addresses or new phones multiplies,
  // per number prefix (a range an attacker rents) and overall.
  textsPerPrefixHour: { max: 30, windowMs: HOUR },
  textsPerPrefixDay: { max: 150, windowMs: DAY },
  textsPerHour: { max: 300, windowMs: HOUR },
  textsPerDay: { max: 2000, windowMs: DAY },
  // Wrong passwords per phone per day from devices that never signed in to its account, whatever
  // their addresses; devices that did keep a budget each of their own, so the owner is not locked out.
  loginFailuresPerPhoneDay: { max: 20, windowMs: DAY },
  loginFailuresPerDevice: { max: 20, windowMs: DAY },
  // A review replaces the author's last one: a few in a row are corrections, more are a script.
  reviewPerAccount: { max: 5, windowMs: 15 * MINUTE },
  reviewPerProduct: { max: 30, windowMs: 15 * MINUTE },
  // The family hears of the first review of a product in each window, not of every one.
  reviewPush: { max: 1, windowMs: 15 * MINUTE },
  // Operators' sign-ins, as the app's logins: a stranger's failures refuse only the stranger's
  // address, and failures on one operator from anywhere only slow the attempts on it.
  operatorSignInPerAddress: { max: 30, windowMs: 15 * MINUTE },
  operatorSignInFailures: { max: 10, windowMs: 15 * MINUTE },
  operatorSignInFailuresPerOperator: { max: 10, windowMs: 15 * MINUTE },
  // Wrong second-factor codes after the right password, from anywhere: only someone holding the
  // password gets here, and past this many a day the account waits for its owners.
  operatorCodeFailures: { max: 20, windowMs: DAY },
  // A session alone must not guess the current password, nor a link the first code.
  operatorPasswordChange: { max: 5, windowMs: 15 * MINUTE },
  operatorEnrolment: { max: 10, windowMs: 15 * MINUTE },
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

/** One counted attempt, which the caller may take back (a login that proved right, say). */
export interface CountedAttempt {
  /** Takes this attempt back, as if it had not been counted. */
  forgive(): Promise<void>;
  /** Forgets every attempt of the key in the current window. */
  reset(): Promise<void>;
}

/** How many attempts a key has in its current window, against the limit's allowance there. */
export interface WindowCount {
  count: number;
  max: number;
}

/** An attempt counted without refusing it: its count includes this one. */
export interface Tally extends CountedAttempt, WindowCount {}

/** Where attempts are counted: in memory on SQLite, shared by every process on PostgreSQL. */
export interface Limiters {
  /** Counts one attempt; rejects with HTTP 429 when the limit is passed. */
  limit(name: RateLimitName, key: string): Promise<CountedAttempt>;
  /** Counts one attempt and never refuses it. */
  tally(name: RateLimitName, key: string): Promise<Tally>;
  /** The key's attempts in its current window, counting none and writing nothing. */
  peek(name: RateLimitName, key: string): Promise<WindowCount>;
}

/**
 * The attempt `counting` counts or, past its limit, `refusal` instead of the 429: for the routes
 * whose app shows a "message" only in a reply of status 200.
 */
export async function refusingPastLimit(
  counting: Promise<CountedAttempt>,
  refusal: Refusal,
): Promise<CountedAttempt> {
  try {
    return await counting;
  } catch (error) {
    if (error instanceof HttpError && error.statusCode === 429) throw refusal;
    throw error;
  }
}

/** Builds the limiters for the given limits (the defaults fill the rest) and clock. */
export type LimitersFactory = (
  limits: Partial<Record<RateLimitName, RateLimit>>,
  now: () => number,
) => Limiters;

/** One attempt counted under a limit, as an engine's counter reports it. */
export interface CountedHit extends CountedAttempt {
  allowed: boolean;
  retryAfterSeconds: number;
  /** Attempts of the key in its window, this one included. */
  count: number;
}

/** An engine's counter of one limit. */
export interface Counter {
  hit(key: string): Promise<CountedHit>;
  /** Attempts of the key in its current window (0 once it has ended), without counting one. */
  count(key: string): Promise<number>;
}

/** A counter per limit, made once for each of the limits. */
type CounterFactory = (name: RateLimitName, limit: RateLimit) => Counter;

/**
 * The limiters over an engine's counters: every limit gets one, its allowance from `limits` or
 * the defaults, and a hit past the allowance becomes the 429 the client knows.
 */
export function limitersOver(
  counterFor: CounterFactory,
  limits: Partial<Record<RateLimitName, RateLimit>>,
): Limiters {
  const counters = new Map<RateLimitName, { counter: Counter; max: number }>();
  for (const name of Object.keys(DEFAULT_RATE_LIMITS) as RateLimitName[]) {
    const limit = limits[name] ?? DEFAULT_RATE_LIMITS[name];
    counters.set(name, { counter: counterFor(name, limit), max: limit.max });
  }
  const find = (name: RateLimitName) => {
    const found = counters.get(name);
    if (!found) throw new Error(`unknown rate limit ${name}`);
    return found;
  };
  return {
    limit: async (name, key) => {
      const { allowed, retryAfterSeconds, forgive, reset } = await find(name).counter.hit(key);
      if (!allowed) {
        throw new HttpError(429, messages.tooManyAttempts, {
          'retry-after': String(retryAfterSeconds),
        });
      }
      return { forgive, reset };
    },
    tally: async (name, key) => {
      const { counter, max } = find(name);
      const { forgive, reset, count } = await counter.hit(key);
      return { forgive, reset, count, max };
    },
    peek: async (name, key) => {
      const { counter, max } = find(name);
      return { count: await counter.count(key), max };
    },
  };
}

/** Counts attempts in this process's memory: enough while it is the only one serving. */
export const createLimiters: LimitersFactory = (limits, now) =>
  limitersOver((_name, limit) => {
    const limiter = new RateLimiter(limit, now);
    return {
      hit: async (key) => {
        const decision = limiter.hit(key);
        return {
          allowed: decision.allowed,
          retryAfterSeconds: decision.retryAfterSeconds,
          count: limiter.count(key),
          forgive: async () => decision.forgive(),
          reset: async () => decision.reset(),
        };
      },
      count: async (key) => limiter.count(key),
    };
  }, limits);

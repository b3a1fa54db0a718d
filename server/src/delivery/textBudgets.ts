import type { FastifyBaseLogger } from 'fastify';
import { Refusal } from '../http/errors';
import type { CountedAttempt, Limiters, RateLimitName } from '../security/limiters';
import type { RateLimit } from '../security/RateLimiter';

/** Digits of a phone that name its range ("05" and the operator's block). */
export const PREFIX_DIGITS = 5;

export const TEXT_BUDGET_SPENT = 'تعذر ارسال الرسالة الان، برجاء المحاولة لاحقا';

/** The key of the budgets that count every phone together. */
const OVERALL = 'all';

/** Each text budget, the setting that sets its allowance, and what it is counted by. */
const BUDGETS = [
  { name: 'textsPerPrefixHour', setting: 'TEXT_BUDGET_PER_PREFIX_HOUR', perPrefix: true },
  { name: 'textsPerPrefixDay', setting: 'TEXT_BUDGET_PER_PREFIX_DAY', perPrefix: true },
  { name: 'textsPerHour', setting: 'TEXT_BUDGET_PER_HOUR', perPrefix: false },
  { name: 'textsPerDay', setting: 'TEXT_BUDGET_PER_DAY', perPrefix: false },
] as const satisfies readonly { name: RateLimitName; setting: string; perPrefix: boolean }[];

/** The budgets' allowances that settings give (`count` reads a whole number, or the fallback). */
export function readTextBudgets(
  defaults: Readonly<Record<RateLimitName, RateLimit>>,
  count: (setting: string, fallback: number) => number,
): Partial<Record<RateLimitName, RateLimit>> {
  return Object.fromEntries(
    BUDGETS.map(({ name, setting }) => [
      name,
      { ...defaults[name], max: count(setting, defaults[name].max) },
    ]),
  );
}

/**
 * Counts one text to `telephone` against every budget. When one is spent, nothing is counted, the
 * operator reads which in the log and the user is told to try later; otherwise the counted
 * attempts are given back, for a send that fails to take back.
 */
export async function spendTextBudgets(
  limiters: Pick<Limiters, 'tally'>,
  log: FastifyBaseLogger,
  telephone: string,
): Promise<CountedAttempt[]> {
  const prefix = telephone.slice(0, PREFIX_DIGITS);
  const tallies = await Promise.all(
    BUDGETS.map(({ name, perPrefix }) => limiters.tally(name, perPrefix ? prefix : OVERALL)),
  );
  const spent = BUDGETS.filter((_budget, i) => {
    const tally = tallies[i];
    return tally !== undefined && tally.count > tally.max;
  }).map(({ name }) => name);
  if (spent.length > 0) {
    await Promise.all(tallies.map((tally) => tally.forgive()));
    log.warn({ budgets: spent, prefix }, 'text message budget exhausted');
    throw new Refusal(TEXT_BUDGET_SPENT);
  }
  return tallies;
}

/**
 * What the budgets for all phones together have spent in their current windows, for the
 * operators. Only read: counting a look would refuse a send at a budget's edge meanwhile.
 */
export async function textBudgetSpend(
  limiters: Pick<Limiters, 'peek'>,
): Promise<{ name: string; spent: number; limit: number }[]> {
  const overall = BUDGETS.filter((budget) => !budget.perPrefix);
  return Promise.all(
    overall.map(async ({ name }) => {
      const { count, max } = await limiters.peek(name, OVERALL);
      return { name, spent: count, limit: max };
    }),
  );
}

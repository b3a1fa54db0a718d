import { textBudgetSpend } from '../../delivery/textBudgets';
import { ALL_ROLES, dataReply, type AdminResource } from '../kit';

const DAY_MS = 24 * 60 * 60 * 1000;
/** The charts' days, today included. */
const CHART_DAYS = 30;
/** Memberships ending within this many days count as ending. */
const ENDING_DAYS = 14;

const COUNT = { type: 'integer' } as const;
const COUNTS = [
  'families',
  'customers',
  'products',
  'messages',
  'reviews',
  'openEnquiries',
  'endingMemberships',
] as const;

const DASHBOARD = {
  type: 'object',
  required: ['counts', 'days', 'textBudgets'],
  properties: {
    counts: {
      type: 'object',
      required: COUNTS,
      properties: Object.fromEntries(COUNTS.map((name) => [name, COUNT])),
    },
    days: {
      type: 'array',
      items: {
        type: 'object',
        required: ['day', 'accounts', 'products', 'messages'],
        properties: { day: { type: 'string' }, accounts: COUNT, products: COUNT, messages: COUNT },
      },
    },
    textBudgets: {
      type: 'array',
      items: {
        type: 'object',
        required: ['name', 'spent', 'limit'],
        properties: { name: { type: 'string' }, spent: COUNT, limit: COUNT },
      },
    },
  },
};

/** The day (UTC) of a time, as the charts label it. */
const dayOf = (ms: number): string => new Date(ms).toISOString().slice(0, 10);

/**
 * The overview: totals, the last 30 days' new accounts, products and messages (every day listed,
 * oldest first, days with none as zeros), and what the text budgets have spent.
 */
export const dashboardResource: AdminResource = (routes, ctx) => {
  routes.get(
    '/dashboard',
    { roles: ALL_ROLES, schema: { response: dataReply(DASHBOARD) } },
    async () => {
      const now = ctx.now();
      const from = Math.floor(now / DAY_MS) * DAY_MS - (CHART_DAYS - 1) * DAY_MS;
      const [counts, added, textBudgets] = await Promise.all([
        ctx.repos.dashboard.counts(now, now + ENDING_DAYS * DAY_MS),
        ctx.repos.dashboard.days(from, DAY_MS),
        textBudgetSpend(ctx.app),
      ]);
      const byDay = new Map(added.map((day) => [day.day, day]));
      const days = Array.from({ length: CHART_DAYS }, (_, i) => {
        const found = byDay.get(i);
        return {
          day: dayOf(from + i * DAY_MS),
          accounts: found?.accounts ?? 0,
          products: found?.products ?? 0,
          messages: found?.messages ?? 0,
        };
      });
      return { data: { counts, days, textBudgets } };
    },
  );
};

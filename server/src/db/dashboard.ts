/*
 * Gathers the figures of the dashboard: current totals in one statement, and daily additions in
 * one grouped query per table. The daily rows are merged by day number, counted from the start of
 * the period.
 */
import { oneRow, type Executor } from './executor';
import { FAMILY_GROUP } from './repositories/accounts';
import type { DashboardCounts, DashboardRepository, DayCounts } from './repositories/dashboard';

const COUNTS = `SELECT
  (SELECT COUNT(*) FROM customers WHERE customer_group = ${FAMILY_GROUP}) AS families,
  (SELECT COUNT(*) FROM customers WHERE customer_group != ${FAMILY_GROUP}) AS customers,
  (SELECT COUNT(*) FROM products WHERE deleted_at IS NULL) AS products,
  (SELECT COUNT(*) FROM messages) AS messages,
  (SELECT COUNT(*) FROM reviews) AS reviews,
  (SELECT COUNT(*) FROM enquiries WHERE handled_at IS NULL) AS "openEnquiries",
  (SELECT COUNT(*) FROM customers
    WHERE membership_expires_at > @now AND membership_expires_at <= @endingBefore)
    AS "endingMemberships"`;

/**
 * Rows of `table` added since @from, by whole days from it (a parameter may be bound as a real
 * number: the cast makes the day whole on both engines).
 */
const perDay = (table: string) => {
  const day = 'CAST((created_at - @from) / @dayMs AS INTEGER)';
  return `SELECT ${day} AS day, COUNT(*) AS added FROM ${table}
    WHERE created_at >= @from GROUP BY ${day}`;
};

export function createDashboardRepository(on: Executor): DashboardRepository {
  return {
    counts: async (now, endingBefore) => {
      const row = await oneRow<DashboardCounts>(on, COUNTS, { now, endingBefore });
      // Every column is a count, so each is converted to a number whatever form the engine gave
      // it.
      return Object.fromEntries(
        Object.entries(row).map(([name, value]) => [name, Number(value)]),
      ) as unknown as DashboardCounts;
    },
    days: async (from, dayMs) => {
      const days = new Map<number, DayCounts>();
      for (const [table, field] of [
        ['customers', 'accounts'],
        ['products', 'products'],
        ['messages', 'messages'],
      ] as const) {
        for (const row of await on.query<{ day: number; added: number }>(perDay(table), {
          from,
          dayMs,
        })) {
          const day = Number(row.day);
          // The first table with rows for a day creates its entry with zeros, and later tables
          // fill in theirs: 5 accounts and 3 messages on day 2 give products 0.
          const counts = days.get(day) ?? { day, accounts: 0, products: 0, messages: 0 };
          counts[field] = Number(row.added);
          days.set(day, counts);
        }
      }
      // Sorting is needed because the map keeps the order of insertion, table by table. Days on
      // which nothing was added are absent.
      return [...days.values()].sort((a, b) => a.day - b.day);
    },
  };
}

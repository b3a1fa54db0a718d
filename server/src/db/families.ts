/*
 * Lists the customers of the family group page by page, finds one by id, and sets when a
 * membership ends. For a list, the filters become tests and named parameters, which readPage
 * combines with the shared columns, joins and sort table; a single look-up reuses the same columns
 * and joins, so both give rows of one shape. Each statement tests the group, so the id of a
 * customer outside it matches nothing.
 */
import { displayName } from './displayName';
import type { Executor } from './executor';
import { readPage, type ListStatement } from './listSql';
import { FAMILY_GROUP } from './repositories/accounts';
import type { FamiliesRepository, FamilyFilters, FamilyListRow } from './repositories/families';

const SELECT = `c.customer_id AS id, ${displayName('c')} AS name, c.telephone,
  co.name AS city, z.name AS district, c.country_id AS "cityId", c.zone_id AS "districtId",
  c.membership_expires_at AS "membershipExpiresAt",
  CASE WHEN c.blocked_at IS NULL THEN 0 ELSE 1 END AS blocked,
  (SELECT COUNT(*) FROM products p WHERE p.customer_id = c.customer_id AND p.deleted_at IS NULL)
    AS products,
  c.created_at AS "createdAt"`;

const FROM = `FROM customers c
  JOIN countries co ON co.country_id = c.country_id
  JOIN zones z ON z.zone_id = c.zone_id`;

/**
 * These expressions may name only `c`, because the page's ids are found without the joins. A
 * family with no expiry sorts as 0.
 */
const SORTS = {
  name: displayName('c'),
  createdAt: 'c.created_at',
  membershipExpiresAt: 'COALESCE(c.membership_expires_at, 0)',
} as const;

/** `text` anywhere in a column, the pattern's own wildcards taken literally. */
export const containing = (text: string): string =>
  `%${text.toLowerCase().replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

function statement(filters: FamilyFilters): ListStatement {
  const where = [`c.customer_group = ${FAMILY_GROUP}`];
  const params: Record<string, unknown> = {};
  if (filters.q !== undefined) {
    where.push(
      `(LOWER(${displayName('c')}) LIKE @q ESCAPE '\\' OR c.telephone LIKE @q ESCAPE '\\')`,
    );
    params.q = containing(filters.q);
  }
  if (filters.expired !== undefined) {
    // A family with no expiry counts as expired: with now = 1000, NULL is read as 0 and 0 <= 1000
    // holds, while NULL > 1000 is not true, so the other choice leaves it out.
    where.push(
      filters.expired
        ? 'COALESCE(c.membership_expires_at, 0) <= @now'
        : 'c.membership_expires_at > @now',
    );
    params.now = filters.now;
  }
  return { select: SELECT, from: FROM, countFrom: 'FROM customers c', where, params };
}

const read = (row: FamilyListRow): FamilyListRow => ({ ...row, blocked: Boolean(row.blocked) });

export function createFamiliesRepository(on: Executor): FamiliesRepository {
  return {
    page: (filters, page) =>
      readPage<FamilyListRow, keyof typeof SORTS>(
        on,
        statement(filters),
        page,
        SORTS,
        'c.customer_id',
        read,
      ),
    find: async (id) => {
      const row = await on.one<FamilyListRow>(
        `SELECT ${SELECT} ${FROM} WHERE c.customer_id = ? AND c.customer_group = ${FAMILY_GROUP}`,
        [id],
      );
      return row && read(row);
    },
    // False when no family has this id.
    setMembership: async (id, expiresAt) =>
      (await on.run(
        `UPDATE customers SET membership_expires_at = ?
          WHERE customer_id = ? AND customer_group = ${FAMILY_GROUP}`,
        [expiresAt, id],
      )) > 0,
  };
}

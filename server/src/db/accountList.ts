/*
 * Reads customer accounts for a list, by page or singly by id. Both routes use the same columns
 * and row conversion, so an account has the same shape in either. For a page, the filters become
 * SQL conditions and bound values, which `readPage` runs with the chosen sort.
 */
import { displayName } from './displayName';
import type { Executor } from './executor';
import { containing } from './families';
import { readPage, type ListStatement } from './listSql';
import { FAMILY_GROUP } from './repositories/accounts';
import type {
  AccountFilters,
  AccountListRepository,
  AccountListRow,
} from './repositories/accountList';

/**
 * The quoted aliases keep their capitals on PostgreSQL, which folds unquoted names to lower case.
 */
const SELECT = `c.customer_id AS id, ${displayName('c')} AS name, c.telephone,
  CASE WHEN c.customer_group = ${FAMILY_GROUP} THEN 'family' ELSE 'customer' END AS kind,
  CASE WHEN c.blocked_at IS NULL THEN 0 ELSE 1 END AS blocked,
  c.blocked_reason AS "blockedReason", c.created_at AS "createdAt"`;

const FROM = 'FROM customers c';

const SORTS = { name: displayName('c'), createdAt: 'c.created_at' } as const;

function statement(filters: AccountFilters): ListStatement {
  const where: string[] = [];
  const params: Record<string, unknown> = {};
  if (filters.q !== undefined) {
    where.push(
      `(LOWER(${displayName('c')}) LIKE @q ESCAPE '\\' OR c.telephone LIKE @q ESCAPE '\\')`,
    );
    params.q = containing(filters.q);
  }
  if (filters.kind !== undefined) {
    where.push(`c.customer_group ${filters.kind === 'family' ? '=' : '!='} ${FAMILY_GROUP}`);
  }
  // Compared with undefined because false is a filter too: it keeps only accounts whose
  // `blocked_at` is null.
  if (filters.blocked !== undefined) {
    where.push(filters.blocked ? 'c.blocked_at IS NOT NULL' : 'c.blocked_at IS NULL');
  }
  return { select: SELECT, from: FROM, where, params };
}

/**
 * SQL yields `blocked` as 0 or 1; 0 becomes false here.
 */
const read = (row: AccountListRow): AccountListRow => ({ ...row, blocked: Boolean(row.blocked) });

export function createAccountListRepository(on: Executor): AccountListRepository {
  return {
    page: (filters, page) =>
      readPage<AccountListRow, keyof typeof SORTS>(
        on,
        statement(filters),
        page,
        SORTS,
        'c.customer_id',
        read,
      ),
    find: async (id) => {
      const row = await on.one<AccountListRow>(`SELECT ${SELECT} ${FROM} WHERE c.customer_id = ?`, [
        id,
      ]);
      // With no matching row, `read` is skipped, as it would fail on reading `blocked`.
      return row && read(row);
    },
  };
}

import type { FastifyInstance } from 'fastify';

export type SqlParam = string | number | null;

/** `?` placeholders as PostgreSQL numbers them. */
const numbered = (text: string): string => {
  let n = 0;
  return text.replace(/\?/g, () => `$${++n}`);
};

/**
 * The rows a query gives on the app's own database, for tests that look at what was stored.
 * Written with `?` placeholders and plain SQL, so that the same text runs on either engine.
 */
export async function selectAll(
  app: FastifyInstance,
  text: string,
  ...params: SqlParam[]
): Promise<Record<string, unknown>[]> {
  const { sqlite, pool } = app.engine;
  if (sqlite) return sqlite.prepare(text).all(...params) as Record<string, unknown>[];
  if (!pool) throw new Error('the app has no database');
  return (await pool.query<Record<string, unknown>>(numbered(text), params)).rows;
}

/** The first column of the first row, or undefined when there is no row. */
export async function selectValue(
  app: FastifyInstance,
  text: string,
  ...params: SqlParam[]
): Promise<unknown> {
  const [row] = await selectAll(app, text, ...params);
  return row === undefined ? undefined : Object.values(row)[0];
}

/** The first column of every row. */
export async function selectColumn(
  app: FastifyInstance,
  text: string,
  ...params: SqlParam[]
): Promise<unknown[]> {
  return (await selectAll(app, text, ...params)).map((row) => Object.values(row)[0]);
}

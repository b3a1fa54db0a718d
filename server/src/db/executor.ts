/**
 * Values of a statement's parameters: by name, written `@name` in its text, or by position,
 * written `?`. Each engine's executor translates the text once into its own placeholders.
 */
export type Params = readonly unknown[] | object;

/** The SQL dialects the backend runs on. */
export type Dialect = 'sqlite' | 'postgres';

/**
 * What every repository runs its statements on, whichever engine is underneath: one interface,
 * promise-based on both (SQLite answers at once, PostgreSQL over the network). Numbers come back
 * as numbers on both; a boolean is bound as 1 or 0 on SQLite, and a test such as EXISTS gives
 * 1/0 there and true/false on PostgreSQL, so repositories read it with Boolean().
 */
export interface Executor {
  /** For the few statements the engines write differently; see `inDialect`. */
  readonly dialect: Dialect;
  /** Every row the statement returns (none for a write without RETURNING). */
  query<R>(text: string, params?: Params): Promise<R[]>;
  /** The first row, or undefined. */
  one<R>(text: string, params?: Params): Promise<R | undefined>;
  /** Runs a write; the number of rows it changed. */
  run(text: string, params?: Params): Promise<number>;
  /**
   * Runs `work` on an executor whose statements commit together when it resolves, or not at all
   * when it throws; inside a transaction it is a savepoint.
   */
  transaction<T>(work: (tx: Executor) => Promise<T>): Promise<T>;
}

/** The text of the executor's dialect, where the engines need different statements. */
export const inDialect = <T>(on: Executor, texts: Readonly<Record<Dialect, T>>): T =>
  texts[on.dialect];

/** The first row, which the statement must return. */
export async function oneRow<R>(on: Executor, text: string, params?: Params): Promise<R> {
  const row = await on.one<R>(text, params);
  if (row === undefined) throw new Error('the statement returned no row');
  return row;
}

/** The first column of the first row, which the statement must return (a count, a sum, a test). */
export async function oneValue<T>(on: Executor, text: string, params?: Params): Promise<T> {
  return Object.values(await oneRow<Record<string, unknown>>(on, text, params))[0] as T;
}

/**
 * Holds the rows `select` reads until the transaction ends, so that writes on any process that
 * hold them take turns between what they read and what they write. The rows are read again by a
 * later statement: a statement sees the data as it was when it began, before any wait.
 */
export async function hold(tx: Executor, select: string, params: Params): Promise<void> {
  // SQLite runs one transaction at a time, so the transaction itself is the hold.
  await tx.query(inDialect(tx, { sqlite: select, postgres: `${select} FOR UPDATE` }), params);
}

/** Holds the account's row: its writes (quotas, pictures, bank accounts) take turns. */
export const holdCustomer = (tx: Executor, customerId: number): Promise<void> =>
  hold(tx, 'SELECT customer_id FROM customers WHERE customer_id = ?', [customerId]);

/** The id of the row an `INSERT ... RETURNING <its id column> AS id` wrote. */
export const insertedId = async (on: Executor, text: string, params: Params): Promise<number> =>
  (await oneRow<{ id: number }>(on, text, params)).id;

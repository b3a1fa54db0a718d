import type Database from 'better-sqlite3';
import type { Db } from './database';
import type { Executor, Params } from '../executor';

type Statement = Database.Statement<unknown[], unknown>;

/** better-sqlite3 binds neither booleans nor undefined. */
const bindable = (value: unknown): unknown =>
  value === undefined ? null : typeof value === 'boolean' ? Number(value) : value;

function bound(params: Params | undefined): unknown[] {
  if (params === undefined) return [];
  if (Array.isArray(params)) return (params as readonly unknown[]).map(bindable);
  const named: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(params)) named[name] = bindable(value);
  return [named];
}

/**
 * The executor on one SQLite connection. better-sqlite3 is synchronous, so each statement runs at
 * once; a transaction, though, spans the awaits of its work, during which other requests of this
 * process run: their statements, and their transactions, wait until it ends, so that none joins
 * it (to commit or roll back with it) or sees it half done.
 */
export function sqliteExecutor(db: Db): Executor {
  // One per connection: two would each let the other's statements into their transactions.
  let executor = executors.get(db);
  if (!executor) {
    executor = executorOn(db);
    executors.set(db, executor);
  }
  return executor;
}

const executors = new WeakMap<Db, Executor>();

function executorOn(db: Db): Executor {
  // Prepared once per text: the repositories' fixed SQL, a few dozen shapes in all.
  const statements = new Map<string, Statement>();
  const prepared = (text: string): Statement => {
    const known = statements.get(text);
    if (known) return known;
    const statement = db.prepare<unknown[], unknown>(text);
    statements.set(text, statement);
    return statement;
  };
  const all = <R>(text: string, params?: Params): R[] => {
    const statement = prepared(text);
    if (statement.reader) return statement.all(...bound(params)) as R[];
    statement.run(...bound(params));
    return [];
  };
  const first = <R>(text: string, params?: Params): R | undefined => {
    const statement = prepared(text);
    if (statement.reader) return statement.get(...bound(params)) as R | undefined;
    statement.run(...bound(params));
    return undefined;
  };
  const changes = (text: string, params?: Params): number =>
    prepared(text).run(...bound(params)).changes;

  // The transaction in progress, which statements from outside it wait for. Each waiter checks
  // again after its wait and goes on in the same tick as that check, so none slips in between.
  let open: Promise<unknown> | undefined;
  const settled = (): void => undefined;

  /** An executor inside the open transaction, `depth` savepoints deep. */
  function inside(depth: number): Executor {
    return {
      dialect: 'sqlite',
      query: async (text, params) => all(text, params),
      one: async (text, params) => first(text, params),
      run: async (text, params) => changes(text, params),
      transaction: async (work) => {
        const savepoint = `s${depth}`;
        db.exec(`SAVEPOINT ${savepoint}`);
        try {
          const result = await work(inside(depth + 1));
          db.exec(`RELEASE ${savepoint}`);
          return result;
        } catch (error) {
          db.exec(`ROLLBACK TO ${savepoint}`);
          db.exec(`RELEASE ${savepoint}`);
          throw error;
        }
      },
    };
  }

  async function transaction<T>(work: (tx: Executor) => Promise<T>): Promise<T> {
    while (open) await open.catch(settled);
    const run = (async () => {
      db.exec('BEGIN');
      try {
        const result = await work(inside(1));
        db.exec('COMMIT');
        return result;
      } catch (error) {
        if (db.inTransaction) db.exec('ROLLBACK');
        throw error;
      }
    })();
    open = run;
    try {
      return await run;
    } finally {
      if (open === run) open = undefined;
    }
  }

  return {
    dialect: 'sqlite',
    query: async (text, params) => {
      while (open) await open.catch(settled);
      return all(text, params);
    },
    one: async (text, params) => {
      while (open) await open.catch(settled);
      return first(text, params);
    },
    run: async (text, params) => {
      while (open) await open.catch(settled);
      return changes(text, params);
    },
    transaction,
  };
}

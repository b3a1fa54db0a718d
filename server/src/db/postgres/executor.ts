import type { Executor, Params } from '../executor';
import type { Sql } from './sql';

// Quoted texts and comments are copied as they are; `?` and `@name` become `$n`.
const TOKENS = /'(?:[^']|'')*'|"(?:[^"]|"")*"|--[^\n]*|\?|@([A-Za-z_]\w*)/g;

interface Translated {
  text: string;
  /** The parameter names in `$n` order, when the text names them. */
  names?: string[];
}

// Translations by text: the repositories' fixed SQL, a few dozen shapes in all.
const translations = new Map<string, Translated>();

/** The text with PostgreSQL's numbered placeholders; a name used twice keeps its number. */
export function translate(text: string): Translated {
  let done = translations.get(text);
  if (done) return done;
  const names: string[] = [];
  let positions = 0;
  const numbered = text.replace(TOKENS, (token, name: string | undefined) => {
    if (name !== undefined) {
      const known = names.indexOf(name);
      if (known >= 0) return `$${known + 1}`;
      names.push(name);
      return `$${names.length}`;
    }
    if (token !== '?') return token;
    positions += 1;
    return `$${positions}`;
  });
  if (names.length > 0 && positions > 0) throw new Error(`mixed placeholders in: ${text}`);
  done = names.length > 0 ? { text: numbered, names } : { text: numbered };
  translations.set(text, done);
  return done;
}

function values(translated: Translated, params: Params | undefined): unknown[] {
  if (params === undefined) return [];
  const value = (v: unknown) => (v === undefined ? null : v);
  if (Array.isArray(params)) return (params as readonly unknown[]).map(value);
  const named = params as Readonly<Record<string, unknown>>;
  return (translated.names ?? []).map((name) => value(named[name]));
}

/** The executor on the pool, or on one connection inside a transaction. */
export function postgresExecutor(sql: Sql): Executor {
  const send = async <R>(text: string, params: Params | undefined) => {
    const translated = translate(text);
    return sql.query<R & Record<string, unknown>>(translated.text, values(translated, params));
  };
  return {
    dialect: 'postgres',
    query: async <R>(text: string, params?: Params) => (await send<R>(text, params)).rows,
    one: async <R>(text: string, params?: Params) => (await send<R>(text, params)).rows[0],
    run: async (text, params) => (await send(text, params)).rowCount ?? 0,
    transaction: (work) => sql.transaction((tx) => work(postgresExecutor(tx))),
  };
}

/**
 * The shape every repository has to the routes: each call answers through a promise, whichever
 * engine runs. SQLite answers at once, PostgreSQL over the network; routes await both alike.
 */
export type Promised<T> = {
  [K in keyof T]: T[K] extends (...args: infer A) => infer R
    ? (...args: A) => Promise<Awaited<R>>
    : T[K];
};

/**
 * A synchronous repository behind the promised shape. A thrown error becomes a rejection, so a
 * caller's try/catch around an await sees it as it would a database server's.
 */
export function promised<T extends object>(repository: T): Promised<T> {
  const wrapped: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(repository)) {
    wrapped[name] =
      typeof value === 'function'
        ? async (...args: unknown[]) => (value as (...a: unknown[]) => unknown)(...args)
        : value;
  }
  return wrapped as Promised<T>;
}

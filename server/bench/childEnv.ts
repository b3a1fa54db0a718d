/**
 * The environment of a backend the bench starts: the bench's own, less the database it names.
 * `DATABASE_URL` tells the bench where PostgreSQL is; each backend gets its engine from the
 * settings the bench gives it, so one meant for SQLite never runs on PostgreSQL instead.
 */
export function childEnv(env: Record<string, string>): NodeJS.ProcessEnv {
  const inherited: NodeJS.ProcessEnv = { ...process.env };
  delete inherited.DATABASE_URL;
  return { ...inherited, ...env };
}

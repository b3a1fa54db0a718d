/** The folder holding initdb and pg_ctl: the newest version under /usr/lib/postgresql, else PATH. */
export function findPostgresBin(): string | undefined;

/** A temporary cluster: its `url` (the `postgres` database, a superuser) and `stop()`. */
export function startPostgresCluster(bin: string): Promise<{ url: string; stop: () => void }>;

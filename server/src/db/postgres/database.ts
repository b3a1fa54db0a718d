import { POSTGRES_MIGRATIONS_DIR } from '../../config';
import { migratePostgres, migrationFiles } from './migrate';
import { createPool, type Pool, type PoolOptions } from './pool';

export interface OpenedPostgres {
  pool: Pool;
  /** True when this start created the schema, i.e. the database still needs its seed. */
  created: boolean;
}

/** Connects to `url` and brings its schema up to date; the pool is closed again on failure. */
export async function openPostgres(
  url: string,
  options: PoolOptions & { migrationsDir?: string } = {},
): Promise<OpenedPostgres> {
  const dir = options.migrationsDir ?? POSTGRES_MIGRATIONS_DIR;
  const pool = createPool(url, options);
  try {
    const applied = await migratePostgres(pool, dir);
    return { pool, created: applied.includes(migrationFiles(dir)[0] ?? '') };
  } catch (error) {
    await pool.end();
    throw error;
  }
}

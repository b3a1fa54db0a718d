import type { LimitersFactory } from '../security/limiters';
import type { AccountLocks } from './accountLocks';
import type { Repositories } from './repositories';

/**
 * The database the backend runs on, as the rest of it sees it: SQLite in one process (the
 * default), or PostgreSQL shared by every process behind the balancer.
 */
export interface Engine {
  readonly repos: Repositories;
  /** True when this start created the schema, i.e. the database still needs its seed. */
  readonly created: boolean;
  /** Runs `work` on repositories whose writes commit together, or not at all. */
  transaction<T>(work: (repos: Repositories) => Promise<T>): Promise<T>;
  /** Attempt counters: in this process's memory on SQLite, in the database on PostgreSQL. */
  readonly limiters: LimitersFactory;
  /** Per-account locks, likewise. */
  readonly accountLocks: AccountLocks;
  close(): Promise<void>;
}

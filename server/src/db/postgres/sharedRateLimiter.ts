import type { Counter } from '../../security/limiters';
import type { RateLimit } from '../../security/RateLimiter';
import type { Pool } from './pool';

export interface SharedRateDecision {
  allowed: boolean;
  retryAfterSeconds: number;
  /** Attempts of the key in its window, this one included. */
  count: number;
  /** Takes this attempt back, as if it had not been counted. */
  forgive(): Promise<void>;
  /** Forgets every attempt of the key in the current window. */
  reset(): Promise<void>;
}

// Each process sweeps the ended windows of a limit once in this many of its hits.
const SWEEP_EVERY = 1000;

/**
 * The fixed-window counter of RateLimiter, kept in PostgreSQL so that every process counts the
 * same attempts: ten wrong passwords spread over three processes are ten. One statement counts
 * the hit and opens a new window when the last has ended, so parallel hits never pass the limit.
 */
export class SharedRateLimiter implements Counter {
  private hits = 0;

  constructor(
    private readonly pool: Pool,
    private readonly name: string,
    private readonly limit: RateLimit,
    private readonly now: () => number,
  ) {}

  async hit(key: string): Promise<SharedRateDecision> {
    const now = this.now();
    this.hits += 1;
    if (this.hits % SWEEP_EVERY === 0) await this.sweep(now);
    const { rows } = await this.pool.query<{ window_start: number; count: number }>(
      `INSERT INTO rate_limits AS r (name, key, window_start, count) VALUES ($1, $2, $3, 1)
       ON CONFLICT (name, key) DO UPDATE SET
         window_start = CASE WHEN $3 - r.window_start >= $4 THEN $3 ELSE r.window_start END,
         count = CASE WHEN $3 - r.window_start >= $4 THEN 1 ELSE r.count + 1 END
       RETURNING window_start, count`,
      [this.name, key, now, this.limit.windowMs],
    );
    const row = rows[0];
    if (!row) throw new Error('the rate limit row was not returned');
    const allowed = row.count <= this.limit.max;
    const retryAfterSeconds = allowed
      ? 0
      : Math.max(1, Math.ceil((row.window_start + this.limit.windowMs - now) / 1000));
    // Both act on the window this hit was counted in, not on a later one.
    const sameWindow = [this.name, key, row.window_start];
    return {
      allowed,
      retryAfterSeconds,
      count: row.count,
      forgive: async () => {
        await this.pool.query(
          `UPDATE rate_limits SET count = count - 1
            WHERE name = $1 AND key = $2 AND window_start = $3 AND count > 0`,
          sameWindow,
        );
      },
      reset: async () => {
        await this.pool.query(
          'DELETE FROM rate_limits WHERE name = $1 AND key = $2 AND window_start = $3',
          sameWindow,
        );
      },
    };
  }

  /** Attempts of the key in its current window, read without counting one: 0 once it has ended. */
  async count(key: string): Promise<number> {
    const { rows } = await this.pool.query<{ count: number }>(
      `SELECT count FROM rate_limits WHERE name = $1 AND key = $2 AND $3 - window_start < $4`,
      [this.name, key, this.now(), this.limit.windowMs],
    );
    return rows[0]?.count ?? 0;
  }

  private async sweep(now: number): Promise<void> {
    await this.pool.query('DELETE FROM rate_limits WHERE name = $1 AND window_start <= $2', [
      this.name,
      now - this.limit.windowMs,
    ]);
  }
}

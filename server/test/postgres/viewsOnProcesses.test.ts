/*
 * Sends views of one product to three backend processes, kills one without warning, closes the
 * other two in order, and compares the product's count with what it was before. A view may be in
 * the product's own total or in a waiting row of product_views, so the starting count adds up
 * both. At the end nothing may be waiting and the total must have grown by exactly the views sent.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { freshDatabase, skipWithoutPostgres } from './database';
import { exited, startBackends, type Backend } from './processes';

const PRODUCT_ID = 1;
/**
 * Shared out in turn over three processes, this makes 30 views for each.
 */
const VIEWS = 90;

void describe('views of one product on three processes', { skip: skipWithoutPostgres }, () => {
  void test(
    'are each counted once, one process killed and the others closed',
    { timeout: 120_000 },
    async () => {
      const database = await freshDatabase();
      const backends = await startBackends(3, {
        DATABASE_URL: database.url,
        POSTGRES_POOL_SIZE: '4',
      });
      const [killed, ...closed] = backends as [Backend, Backend, Backend];
      const pool = database.pool(2);
      // The seed's views, folded or still waiting to be.
      const counted = async () =>
        Number(
          (
            await pool.query<{ n: string }>(
              `SELECT (SELECT viewed FROM products WHERE product_id = $1)
                  + (SELECT COUNT(*) FROM product_views WHERE product_id = $1) AS n`,
              [PRODUCT_ID],
            )
          ).rows[0]?.n,
        );
      // Read before the requests, because the seed may already hold views and the test checks the
      // increase.
      const before = await counted();
      const replies = await Promise.all(
        Array.from({ length: VIEWS }, (_, i) =>
          backends[i % backends.length]!.post('api/collection/product', { product_id: PRODUCT_ID }),
        ),
      );
      // The views have all been answered before the kill, so the killed process has no excuse for
      // losing one.
      assert.ok(replies.every((reply) => reply.status === 200));

      // SIGKILL leaves no time to write anything out: views held just in this process's memory
      // would be missing from the total.
      killed.child.kill('SIGKILL');
      await exited(killed);
      // The two are told to stop together, so their closing work can overlap. A waiting row added
      // twice would push the total above the expected one.
      for (const backend of closed) backend.child.kill('SIGTERM');
      await Promise.all(closed.map(exited));
      const { rows } = await pool.query<{ viewed: number; waiting: number }>(
        `SELECT viewed, (SELECT COUNT(*) FROM product_views) AS waiting
         FROM products WHERE product_id = $1`,
        [PRODUCT_ID],
      );
      // If 5 views were counted before, this expects 95 and no waiting row, those of the killed
      // process included.
      assert.deepEqual(rows[0], { viewed: before + VIEWS, waiting: 0 });
    },
  );
});

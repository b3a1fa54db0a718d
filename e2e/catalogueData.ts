import Database from 'better-sqlite3';
import { join } from 'node:path';

import type { Backend } from './backend';

/** The seeded category the flows browse, and where its first product is offered. */
export type CategoryPlace = { categoryId: number; city: string };

/**
 * Makes a seeded category long enough to page: copies of its products, offered in the city of its
 * first product, written straight into the backend's database.
 */
export function lengthenCategory(backend: Backend, categoryName: string, copies: number) {
  const db = new Database(join(backend.dataDir, 'souq.sqlite'));
  try {
    const first = db
      .prepare(
        `SELECT p.category_id AS categoryId, p.country_id AS countryId, p.zone_id AS zoneId,
                c.name AS city
           FROM products p
           JOIN categories k ON k.category_id = p.category_id
           JOIN countries c ON c.country_id = p.country_id
          WHERE k.name = ? AND p.deleted_at IS NULL
          ORDER BY p.product_id LIMIT 1`,
      )
      .get(categoryName) as { categoryId: number; countryId: number; zoneId: number; city: string };
    const copy = db.prepare(
      `INSERT INTO products (customer_id, category_id, name, description, price, contact,
                             country_id, zone_id, viewed, created_at, updated_at)
       SELECT customer_id, category_id, name || ' ' || ?, description, price + ?, contact,
              ?, ?, 0, created_at - ?, updated_at
         FROM products WHERE category_id = ? AND deleted_at IS NULL AND product_id <= ?`,
    );
    const last = (db.prepare('SELECT MAX(product_id) AS id FROM products').get() as { id: number })
      .id;
    for (let n = 1; n <= copies; n++) {
      copy.run(String(n + 1), n, first.countryId, first.zoneId, n * 1000, first.categoryId, last);
    }
    return { categoryId: first.categoryId, city: first.city } satisfies CategoryPlace;
  } finally {
    db.close();
  }
}

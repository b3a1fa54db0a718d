import type { ReviewRow, ReviewsRepository } from '../reviews';
import type { Row, Sql } from './sql';

/** Reviews in PostgreSQL: one per customer and product, a later one replacing the earlier. */
export function createPostgresReviewsRepository(sql: Sql): ReviewsRepository {
  return {
    list: async (productId) =>
      (
        await sql.query<ReviewRow & Row>(
          `SELECT review_id, author, text, rating, created_at FROM reviews
            WHERE product_id = $1 ORDER BY created_at DESC, review_id DESC`,
          [productId],
        )
      ).rows,
    put: async (review) => {
      // The unique index on (product_id, customer_id), not a look-up first, makes two reviews
      // written at once by one customer end as one.
      await sql.query(
        `INSERT INTO reviews (product_id, customer_id, author, text, rating, created_at)
         VALUES ($1, $2, $3, $4, $5, $6)
         ON CONFLICT (product_id, customer_id) DO UPDATE SET
           author = excluded.author, text = excluded.text, rating = excluded.rating,
           created_at = excluded.created_at`,
        [
          review.productId,
          review.customerId,
          review.author,
          review.text,
          review.rating,
          review.createdAt,
        ],
      );
    },
  };
}

/*
 * Keeps product reviews in SQLite, one per customer and product, and lists a product's reviews
 * newest first. Both statements are prepared when the repository is built, and `promised` delivers
 * their synchronous results and errors through promises.
 */
import type { Db } from './database';
import { promised } from './promised';

export interface ReviewRow {
  review_id: number;
  author: string;
  text: string;
  rating: number;
  created_at: number;
}

export type ReviewsRepository = ReturnType<typeof createReviewsRepository>;

export function createReviewsRepository(db: Db) {
  const list = db.prepare<[number], ReviewRow>(
    `SELECT review_id, author, text, rating, created_at FROM reviews
      WHERE product_id = ? ORDER BY created_at DESC, review_id DESC`,
  );
  // The conflict target relies on a unique key over product and customer. A replaced review keeps
  // its review_id but takes the new created_at, so it moves up in `list`.
  const upsert = db.prepare(
    `INSERT INTO reviews (product_id, customer_id, author, text, rating, created_at)
     VALUES (@productId, @customerId, @author, @text, @rating, @createdAt)
     ON CONFLICT (product_id, customer_id) DO UPDATE SET
       author = excluded.author, text = excluded.text, rating = excluded.rating,
       created_at = excluded.created_at`,
  );

  return promised({
    list: (productId: number): ReviewRow[] => list.all(productId),
    /** Adds the customer's review of the product, or replaces the one they wrote before. */
    put: (review: {
      productId: number;
      customerId: number;
      author: string;
      text: string;
      rating: number;
      createdAt: number;
    }): void => void upsert.run(review),
  });
}

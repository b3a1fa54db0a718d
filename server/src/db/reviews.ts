import type { Executor } from './executor';
import type { ReviewRow, ReviewsRepository } from './repositories/reviews';

export function createReviewsRepository(on: Executor): ReviewsRepository {
  return {
    list: (productId) =>
      on.query<ReviewRow>(
        `SELECT review_id, author, text, rating, created_at FROM reviews
          WHERE product_id = ? ORDER BY created_at DESC, review_id DESC`,
        [productId],
      ),
    put: async (review) => {
      // The unique index on (product_id, customer_id), not a look-up first, makes two reviews
      // written at once by one customer end as one.
      await on.run(
        `INSERT INTO reviews (product_id, customer_id, author, text, rating, created_at)
         VALUES (@productId, @customerId, @author, @text, @rating, @createdAt)
         ON CONFLICT (product_id, customer_id) DO UPDATE SET
           author = excluded.author, text = excluded.text, rating = excluded.rating,
           created_at = excluded.created_at`,
        review,
      );
    },
  };
}

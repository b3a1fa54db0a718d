/*
 * Runs the SQL for product reviews on whichever executor it is given, so the same methods work
 * inside or outside a transaction. The paged listing and the single look-up share one column list
 * and one join, so both give rows of the same shape. Each write is a single statement.
 */
import type { Executor } from './executor';
import { readPage, type ListStatement } from './listSql';
import type {
  ReviewFilters,
  ReviewListRow,
  ReviewRow,
  ReviewsRepository,
} from './repositories/reviews';

const LISTED = `r.review_id AS id, r.product_id AS "productId", p.name AS product,
  r.customer_id AS "customerId", r.author, r.text, r.rating, r.created_at AS "createdAt"`;
/**
 * The joined product supplies its name and, through `p.customer_id`, the family that `familyId`
 * filters on.
 */
const LISTED_FROM = 'FROM reviews r JOIN products p ON p.product_id = r.product_id';
const SORTS = { createdAt: 'r.created_at', rating: 'r.rating' } as const;

function statement(filters: ReviewFilters): ListStatement {
  const where: string[] = [];
  for (const [column, name] of [
    ['r.product_id', 'productId'],
    ['p.customer_id', 'familyId'],
    ['r.customer_id', 'customerId'],
  ] as const) {
    if (filters[name] !== undefined) where.push(`${column} = @${name}`);
  }
  return { select: LISTED, from: LISTED_FROM, where, params: { ...filters } };
}

export function createReviewsRepository(on: Executor): ReviewsRepository {
  return {
    list: (productId) =>
      on.query<ReviewRow>(
        `SELECT review_id, author, text, rating, created_at FROM reviews
          WHERE product_id = ? ORDER BY created_at DESC, review_id DESC`,
        [productId],
      ),
    // A replaced review keeps its `review_id` but takes the new `created_at`, so it moves up in
    // `list`.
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
    page: (filters, page) =>
      readPage<ReviewListRow, keyof typeof SORTS>(
        on,
        statement(filters),
        page,
        SORTS,
        'r.review_id',
      ),
    find: (id) =>
      on.one<ReviewListRow>(`SELECT ${LISTED} ${LISTED_FROM} WHERE r.review_id = ?`, [id]),
    remove: async (id) => (await on.run('DELETE FROM reviews WHERE review_id = ?', [id])) > 0,
  };
}

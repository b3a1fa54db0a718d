import type { Page, PageArgs } from './listPage';

export interface ReviewRow {
  review_id: number;
  author: string;
  text: string;
  rating: number;
  created_at: number;
}

export interface NewReview {
  productId: number;
  customerId: number;
  author: string;
  text: string;
  rating: number;
  createdAt: number;
}

/** A review as the console lists it. */
export interface ReviewListRow {
  id: number;
  productId: number;
  product: string;
  customerId: number;
  author: string;
  text: string;
  rating: number;
  createdAt: number;
}

export type ReviewSort = 'createdAt' | 'rating';

export interface ReviewFilters {
  productId?: number;
  /** The family whose products were reviewed. */
  familyId?: number;
  customerId?: number;
}

/** Reviews of products: one per customer and product, a later one replacing the earlier. */
export interface ReviewsRepository {
  /** Newest first. */
  list(productId: number): Promise<ReviewRow[]>;
  /** Adds the customer's review of the product, or replaces the one they wrote before. */
  put(review: NewReview): Promise<void>;
  page(filters: ReviewFilters, page: PageArgs<ReviewSort>): Promise<Page<ReviewListRow>>;
  find(id: number): Promise<ReviewListRow | undefined>;
  /** Removes the review; the product's rating, an average of its reviews, follows. */
  remove(id: number): Promise<boolean>;
}

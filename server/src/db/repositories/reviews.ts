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

/** Reviews of products: one per customer and product, a later one replacing the earlier. */
export interface ReviewsRepository {
  /** Newest first. */
  list(productId: number): Promise<ReviewRow[]>;
  /** Adds the customer's review of the product, or replaces the one they wrote before. */
  put(review: NewReview): Promise<void>;
}

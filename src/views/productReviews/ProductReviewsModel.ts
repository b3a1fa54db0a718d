/*
 * Turns the reviews reply into a typed record and back, leaving each entry to Review's own
 * converters.
 */
import { asMap, readList, readString, type JsonMap } from '@/core/records/json';

import { Review } from './Review';

/** The reviews of one product, in the order the backend gives them. */
export type ProductReviewsModel = { totalReviews: string; reviews: Review[] };

export const ProductReviewsModel = {
  fromJson(json: unknown): ProductReviewsModel {
    const map = asMap(json);
    return {
      totalReviews: readString(map, 'total_reviews'),
      reviews: readList(map, 'reviews', Review.fromJson),
    };
  },
  // Mirrors fromJson key by key; the total stays text both ways and is not checked against the
  // list's length.
  toJson: (model: ProductReviewsModel): JsonMap => ({
    total_reviews: model.totalReviews,
    reviews: model.reviews.map(Review.toJson),
  }),
};

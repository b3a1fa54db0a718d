-- One review per customer and product: a later one replaces the earlier. Of reviews written
-- before this rule, the latest of each pair stays.
DELETE FROM reviews
 WHERE review_id NOT IN (
   SELECT review_id FROM (
     SELECT review_id, ROW_NUMBER() OVER (
       PARTITION BY product_id, customer_id ORDER BY created_at DESC, review_id DESC) AS rank
       FROM reviews)
    WHERE rank = 1);
CREATE UNIQUE INDEX reviews_one_per_customer ON reviews (product_id, customer_id);

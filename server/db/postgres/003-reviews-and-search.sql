-- One review per customer and product: a later one replaces the earlier. Of reviews written
-- before this rule, the latest of each pair stays.
DELETE FROM reviews
 WHERE review_id NOT IN (
   SELECT review_id FROM (
     SELECT review_id, ROW_NUMBER() OVER (
       PARTITION BY product_id, customer_id ORDER BY created_at DESC, review_id DESC) AS rank
       FROM reviews) ranked
    WHERE rank = 1);
CREATE UNIQUE INDEX reviews_one_per_customer ON reviews (product_id, customer_id);

-- When the next membership runs out, which changes what the listings count.
CREATE INDEX customers_by_membership ON customers (membership_expires_at)
  WHERE membership_expires_at IS NOT NULL;

-- Names and descriptions in the form searches match, written beside the text by the server with
-- the function SQLite's index uses (search/searchText.ts), so both engines find the same
-- products; no default, so an insert that leaves them out fails instead of hiding a product.
-- Trigram indexes find any part of a word, as SQLite's trigram tokenizer does.
CREATE EXTENSION IF NOT EXISTS pg_trgm;
ALTER TABLE products ADD COLUMN search_name text NOT NULL;
ALTER TABLE products ADD COLUMN search_description text NOT NULL;
CREATE INDEX products_search_name ON products USING gin (search_name gin_trgm_ops)
  WHERE deleted_at IS NULL;
CREATE INDEX products_search_description ON products USING gin (search_description gin_trgm_ops)
  WHERE deleted_at IS NULL;

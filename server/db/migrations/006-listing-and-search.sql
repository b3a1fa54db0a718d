-- Each order of a category listing walks an index of its own, in that order, and stops at the
-- end of the page; deleted products are not in them.
DROP INDEX products_by_category;
CREATE INDEX products_listed_newest ON products (category_id, created_at, product_id)
  WHERE deleted_at IS NULL;
CREATE INDEX products_listed_by_price ON products (category_id, price, product_id)
  WHERE deleted_at IS NULL;
CREATE INDEX products_listed_by_name ON products (category_id, name, product_id)
  WHERE deleted_at IS NULL;
-- Search without text lists every category, newest first.
CREATE INDEX products_listed_newest_anywhere ON products (created_at, product_id)
  WHERE deleted_at IS NULL;
-- Whether a picture is still shown, when a product lets go of it.
CREATE INDEX product_images_by_name ON product_images (image);
-- When the next membership runs out, which changes what the listings count.
CREATE INDEX customers_by_membership ON customers (membership_expires_at)
  WHERE membership_expires_at IS NOT NULL;

-- Names and descriptions of the products not deleted, in the form searches match
-- (search_text, registered by the server), by trigrams: any part of a word is found.
CREATE VIRTUAL TABLE product_search USING fts5 (name, description, tokenize = 'trigram');
INSERT INTO product_search (rowid, name, description)
  SELECT product_id, search_text(name), search_text(description) FROM products
   WHERE deleted_at IS NULL;

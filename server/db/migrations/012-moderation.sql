-- What the administration does to accounts, products, categories and enquiries.
ALTER TABLE customers ADD COLUMN blocked_at INTEGER;
ALTER TABLE customers ADD COLUMN blocked_reason TEXT;
ALTER TABLE products ADD COLUMN hidden_at INTEGER;
ALTER TABLE products ADD COLUMN hidden_reason TEXT;
-- 1 while the product is hidden or its family blocked, written by those writes: public listings
-- test this one column of the row, which their indexes leave out, instead of joining a reason.
ALTER TABLE products ADD COLUMN withheld INTEGER NOT NULL DEFAULT 0 CHECK (withheld IN (0, 1));
-- A category that products use is hidden from the app rather than deleted.
ALTER TABLE categories ADD COLUMN hidden_at INTEGER;
-- handled_by: the operator's id (operators are never deleted, only disabled).
ALTER TABLE enquiries ADD COLUMN handled_at INTEGER;
ALTER TABLE enquiries ADD COLUMN note TEXT;
ALTER TABLE enquiries ADD COLUMN handled_by INTEGER;
CREATE INDEX enquiries_newest ON enquiries (created_at DESC, enquiry_id DESC);

-- The listings' indexes hold the products the public sees, withheld ones left out.
DROP INDEX products_listed_newest;
DROP INDEX products_listed_by_price;
DROP INDEX products_listed_by_name;
DROP INDEX products_listed_newest_anywhere;
CREATE INDEX products_listed_newest ON products (category_id, created_at, product_id)
  WHERE deleted_at IS NULL AND withheld = 0;
CREATE INDEX products_listed_by_price ON products (category_id, price, product_id)
  WHERE deleted_at IS NULL AND withheld = 0;
CREATE INDEX products_listed_by_name ON products (category_id, name, product_id)
  WHERE deleted_at IS NULL AND withheld = 0;
CREATE INDEX products_listed_newest_anywhere ON products (created_at, product_id)
  WHERE deleted_at IS NULL AND withheld = 0;

-- Withholding or releasing a product changes what the listings count.
DROP TRIGGER products_moved;
CREATE TRIGGER products_moved
  AFTER UPDATE OF customer_id, category_id, country_id, zone_id, deleted_at, withheld ON products
  WHEN OLD.customer_id IS NOT NEW.customer_id
    OR OLD.category_id IS NOT NEW.category_id
    OR OLD.country_id IS NOT NEW.country_id
    OR OLD.zone_id IS NOT NEW.zone_id
    OR OLD.deleted_at IS NOT NEW.deleted_at
    OR OLD.withheld IS NOT NEW.withheld
BEGIN
  UPDATE listing_version SET version = version + 1;
END;

-- The console lists every product not deleted, withheld ones too, by name.
CREATE INDEX products_kept_by_name ON products (name, product_id) WHERE deleted_at IS NULL;
-- And of one category, newest first, with its total counted from the index alone.
CREATE INDEX products_kept_by_category ON products (category_id, product_id)
  WHERE deleted_at IS NULL;

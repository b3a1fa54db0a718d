-- What the administration does to accounts, products, categories and enquiries.
ALTER TABLE customers ADD COLUMN blocked_at bigint;
ALTER TABLE customers ADD COLUMN blocked_reason text;
ALTER TABLE products ADD COLUMN hidden_at bigint;
ALTER TABLE products ADD COLUMN hidden_reason text;
-- 1 while the product is hidden or its family blocked, written by those writes: public listings
-- test this one column of the row, which their indexes leave out, instead of joining a reason.
ALTER TABLE products ADD COLUMN withheld integer NOT NULL DEFAULT 0 CHECK (withheld IN (0, 1));
-- A category that products use is hidden from the app rather than deleted.
ALTER TABLE categories ADD COLUMN hidden_at bigint;
-- handled_by: the operator's id (operators are never deleted, only disabled).
ALTER TABLE enquiries ADD COLUMN handled_at bigint;
ALTER TABLE enquiries ADD COLUMN note text;
ALTER TABLE enquiries ADD COLUMN handled_by integer;
CREATE INDEX enquiries_newest ON enquiries (created_at DESC, enquiry_id DESC);

-- The listings' indexes hold the products the public sees, withheld ones left out; same keys.
DROP INDEX products_newest_by_category;
CREATE INDEX products_newest_by_category
  ON products (category_id, created_at DESC, product_id DESC)
  INCLUDE (customer_id, country_id, zone_id) WHERE deleted_at IS NULL AND withheld = 0;
DROP INDEX products_cheapest_by_category;
CREATE INDEX products_cheapest_by_category ON products (category_id, price, product_id)
  INCLUDE (customer_id, country_id, zone_id) WHERE deleted_at IS NULL AND withheld = 0;
DROP INDEX products_by_name_by_category;
CREATE INDEX products_by_name_by_category ON products (category_id, name, product_id)
  INCLUDE (customer_id, country_id, zone_id) WHERE deleted_at IS NULL AND withheld = 0;
DROP INDEX products_newest;
CREATE INDEX products_newest ON products (created_at DESC, product_id DESC)
  INCLUDE (customer_id, category_id, country_id, zone_id)
  WHERE deleted_at IS NULL AND withheld = 0;
DROP INDEX products_cheapest;
CREATE INDEX products_cheapest ON products (price, product_id)
  WHERE deleted_at IS NULL AND withheld = 0;
DROP INDEX products_by_name;
CREATE INDEX products_by_name ON products (name, product_id)
  WHERE deleted_at IS NULL AND withheld = 0;

-- Withholding or releasing a product changes what the listings count.
DROP TRIGGER products_moved ON products;
CREATE CONSTRAINT TRIGGER products_moved
  AFTER UPDATE OF customer_id, category_id, country_id, zone_id, deleted_at, withheld ON products
  DEFERRABLE INITIALLY DEFERRED
  FOR EACH ROW
  WHEN (OLD.customer_id IS DISTINCT FROM NEW.customer_id
     OR OLD.category_id IS DISTINCT FROM NEW.category_id
     OR OLD.country_id IS DISTINCT FROM NEW.country_id
     OR OLD.zone_id IS DISTINCT FROM NEW.zone_id
     OR OLD.deleted_at IS DISTINCT FROM NEW.deleted_at
     OR OLD.withheld IS DISTINCT FROM NEW.withheld)
  EXECUTE FUNCTION bump_listing_version();

-- The console lists every product not deleted, withheld ones too, by name.
CREATE INDEX products_kept_by_name ON products (name, product_id) WHERE deleted_at IS NULL;
-- And of one category, newest first, with its total counted from the index alone.
CREATE INDEX products_kept_by_category ON products (category_id, product_id)
  WHERE deleted_at IS NULL;

-- A number that changes with every committed change to what the public listings count: products
-- added, deleted or moved to another category or place, and families whose status or membership
-- changes. Each process keeps the listings' totals it has counted beside the number it read with
-- them, and counts again once the number has moved, whichever process made the change.
CREATE TABLE listing_version (
  only_row boolean PRIMARY KEY DEFAULT true CHECK (only_row),
  version bigint NOT NULL
);
INSERT INTO listing_version (version) VALUES (0);

-- Bumped once per transaction, at its commit: the row is locked only while the transaction
-- commits, so writers of different families hardly wait for each other, and a reader sees the
-- new number exactly when it sees the change. A transaction-local setting marks it as done.
CREATE FUNCTION bump_listing_version() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  IF current_setting('souq.listing_version_bumped', true) = 'yes' THEN
    RETURN NULL;
  END IF;
  PERFORM set_config('souq.listing_version_bumped', 'yes', true);
  UPDATE listing_version SET version = version + 1;
  RETURN NULL;
END
$$;

CREATE CONSTRAINT TRIGGER products_added_or_removed
  AFTER INSERT OR DELETE ON products
  DEFERRABLE INITIALLY DEFERRED
  FOR EACH ROW EXECUTE FUNCTION bump_listing_version();
-- Views and texts do not change what is counted.
CREATE CONSTRAINT TRIGGER products_moved
  AFTER UPDATE OF customer_id, category_id, country_id, zone_id, deleted_at ON products
  DEFERRABLE INITIALLY DEFERRED
  FOR EACH ROW
  WHEN (OLD.customer_id IS DISTINCT FROM NEW.customer_id
     OR OLD.category_id IS DISTINCT FROM NEW.category_id
     OR OLD.country_id IS DISTINCT FROM NEW.country_id
     OR OLD.zone_id IS DISTINCT FROM NEW.zone_id
     OR OLD.deleted_at IS DISTINCT FROM NEW.deleted_at)
  EXECUTE FUNCTION bump_listing_version();
CREATE CONSTRAINT TRIGGER families_listed_or_not
  AFTER UPDATE OF status, membership_expires_at ON customers
  DEFERRABLE INITIALLY DEFERRED
  FOR EACH ROW
  WHEN (OLD.status IS DISTINCT FROM NEW.status
     OR OLD.membership_expires_at IS DISTINCT FROM NEW.membership_expires_at)
  EXECUTE FUNCTION bump_listing_version();

-- A listing first finds the ids of its page in the index of its order, then reads those rows
-- alone. With the family and the place beside each entry, that first step reads the index only:
-- cheap enough that the planner keeps to the category's own index even when the category's
-- products are far down the newest-first order of all products (which a plan walking that order
-- and skipping other categories would read through). Rebuilt here, with the same keys.
DROP INDEX products_newest_by_category;
CREATE INDEX products_newest_by_category
  ON products (category_id, created_at DESC, product_id DESC)
  INCLUDE (customer_id, country_id, zone_id) WHERE deleted_at IS NULL;
DROP INDEX products_cheapest_by_category;
CREATE INDEX products_cheapest_by_category ON products (category_id, price, product_id)
  INCLUDE (customer_id, country_id, zone_id) WHERE deleted_at IS NULL;
DROP INDEX products_by_name_by_category;
CREATE INDEX products_by_name_by_category ON products (category_id, name, product_id)
  INCLUDE (customer_id, country_id, zone_id) WHERE deleted_at IS NULL;
DROP INDEX products_newest;
CREATE INDEX products_newest ON products (created_at DESC, product_id DESC)
  INCLUDE (customer_id, category_id, country_id, zone_id) WHERE deleted_at IS NULL;

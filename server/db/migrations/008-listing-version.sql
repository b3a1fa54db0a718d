-- A number that changes with every change to what the public listings count: products added,
-- deleted or moved to another category or place, and families whose status or membership
-- changes. The backend keeps the listings' totals it has counted beside the number it read with
-- them, and counts again once the number has moved, whichever connection made the change.
CREATE TABLE listing_version (
  only_row INTEGER PRIMARY KEY DEFAULT 1 CHECK (only_row = 1),
  version INTEGER NOT NULL
);
INSERT INTO listing_version (version) VALUES (0);

CREATE TRIGGER products_added AFTER INSERT ON products
BEGIN
  UPDATE listing_version SET version = version + 1;
END;
CREATE TRIGGER products_removed AFTER DELETE ON products
BEGIN
  UPDATE listing_version SET version = version + 1;
END;
-- Views and texts do not change what is counted.
CREATE TRIGGER products_moved
  AFTER UPDATE OF customer_id, category_id, country_id, zone_id, deleted_at ON products
  WHEN OLD.customer_id IS NOT NEW.customer_id
    OR OLD.category_id IS NOT NEW.category_id
    OR OLD.country_id IS NOT NEW.country_id
    OR OLD.zone_id IS NOT NEW.zone_id
    OR OLD.deleted_at IS NOT NEW.deleted_at
BEGIN
  UPDATE listing_version SET version = version + 1;
END;
CREATE TRIGGER families_listed_or_not AFTER UPDATE OF status, membership_expires_at ON customers
  WHEN OLD.status IS NOT NEW.status OR OLD.membership_expires_at IS NOT NEW.membership_expires_at
BEGIN
  UPDATE listing_version SET version = version + 1;
END;

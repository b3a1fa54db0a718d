-- The listing version also moves with what a listed page shows of each product: its name,
-- description and price, and its pictures (the first is the page's thumbnail). Each process keeps
-- the pages it has read beside the version read before them, and reads them again once it moves.
CREATE TRIGGER products_shown_changed AFTER UPDATE OF name, description, price ON products
  WHEN OLD.name IS NOT NEW.name
    OR OLD.description IS NOT NEW.description
    OR OLD.price IS NOT NEW.price
BEGIN
  UPDATE listing_version SET version = version + 1;
END;
CREATE TRIGGER product_pictures_added AFTER INSERT ON product_images
BEGIN
  UPDATE listing_version SET version = version + 1;
END;
CREATE TRIGGER product_pictures_changed AFTER UPDATE ON product_images
BEGIN
  UPDATE listing_version SET version = version + 1;
END;
CREATE TRIGGER product_pictures_removed AFTER DELETE ON product_images
BEGIN
  UPDATE listing_version SET version = version + 1;
END;

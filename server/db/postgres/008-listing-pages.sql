-- The listing version also moves with what a listed page shows of each product: its name,
-- description and price, and its pictures (the first is the page's thumbnail). Each process keeps
-- the pages it has read beside the version read before them, and reads them again once it moves.
CREATE CONSTRAINT TRIGGER products_shown_changed
  AFTER UPDATE OF name, description, price ON products
  DEFERRABLE INITIALLY DEFERRED
  FOR EACH ROW
  WHEN (OLD.name IS DISTINCT FROM NEW.name
     OR OLD.description IS DISTINCT FROM NEW.description
     OR OLD.price IS DISTINCT FROM NEW.price)
  EXECUTE FUNCTION bump_listing_version();
CREATE CONSTRAINT TRIGGER product_pictures_changed
  AFTER INSERT OR UPDATE OR DELETE ON product_images
  DEFERRABLE INITIALLY DEFERRED
  FOR EACH ROW EXECUTE FUNCTION bump_listing_version();

-- Views of products not yet added to products.viewed: one row per view, appended without waiting
-- on the product's row, and folded into it every second. Unlogged, as the attempt counters: a
-- crash of the database server forgets the views of the last second, and views write no WAL.
CREATE UNLOGGED TABLE product_views (
  product_id integer NOT NULL
);

CREATE TABLE categories (
  category_id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  image TEXT NOT NULL,
  details_status INTEGER NOT NULL DEFAULT 0,
  sort_order INTEGER NOT NULL DEFAULT 0
);

-- Options a category offers to its products (sizes, colours...).
CREATE TABLE options (
  option_id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES categories (category_id),
  name TEXT NOT NULL,
  type TEXT NOT NULL DEFAULT 'select',
  sort_order INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX options_by_category ON options (category_id, sort_order);

CREATE TABLE option_values (
  option_value_id INTEGER PRIMARY KEY,
  option_id INTEGER NOT NULL REFERENCES options (option_id),
  name TEXT NOT NULL,
  sort_order INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX option_values_by_option ON option_values (option_id, sort_order);

CREATE TABLE banners (
  banner_id INTEGER PRIMARY KEY,
  image TEXT NOT NULL,
  sort_order INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE products (
  product_id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers (customer_id),
  category_id INTEGER NOT NULL REFERENCES categories (category_id),
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  -- Whole halalas, so prices never pass through floating point.
  price INTEGER NOT NULL CHECK (price >= 0),
  contact TEXT NOT NULL,
  country_id INTEGER NOT NULL REFERENCES countries (country_id),
  zone_id INTEGER NOT NULL REFERENCES zones (zone_id),
  viewed INTEGER NOT NULL DEFAULT 0,
  deleted_at INTEGER,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX products_by_category ON products (category_id, created_at);
CREATE INDEX products_by_family ON products (customer_id, created_at);

CREATE TABLE product_images (
  product_image_id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products (product_id) ON DELETE CASCADE,
  image TEXT NOT NULL,
  sort_order INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX product_images_by_product ON product_images (product_id, sort_order);

CREATE TABLE product_options (
  product_option_id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products (product_id) ON DELETE CASCADE,
  option_id INTEGER NOT NULL REFERENCES options (option_id),
  UNIQUE (product_id, option_id)
);

CREATE TABLE product_option_values (
  product_option_value_id INTEGER PRIMARY KEY,
  product_option_id INTEGER NOT NULL REFERENCES product_options (product_option_id) ON DELETE CASCADE,
  option_value_id INTEGER NOT NULL REFERENCES option_values (option_value_id),
  UNIQUE (product_option_id, option_value_id)
);

CREATE TABLE reviews (
  review_id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products (product_id),
  customer_id INTEGER NOT NULL REFERENCES customers (customer_id),
  author TEXT NOT NULL,
  text TEXT NOT NULL,
  rating INTEGER NOT NULL CHECK (rating BETWEEN 0 AND 5),
  created_at INTEGER NOT NULL
);
CREATE INDEX reviews_by_product ON reviews (product_id, created_at);

CREATE TABLE bank_accounts (
  bank_id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers (customer_id),
  bank_name TEXT NOT NULL,
  account_number TEXT NOT NULL,
  iban TEXT NOT NULL,
  account_name TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX bank_accounts_by_customer ON bank_accounts (customer_id);

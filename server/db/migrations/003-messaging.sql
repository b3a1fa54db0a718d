-- A conversation is the set of messages between two accounts about one product.
CREATE TABLE messages (
  message_id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products (product_id),
  from_id INTEGER NOT NULL REFERENCES customers (customer_id),
  to_id INTEGER NOT NULL REFERENCES customers (customer_id),
  text TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX messages_by_sender ON messages (from_id, product_id, to_id);
CREATE INDEX messages_by_recipient ON messages (to_id, product_id, from_id);

CREATE TABLE enquiries (
  enquiry_id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('contact', 'suggestion')),
  name TEXT NOT NULL,
  email TEXT NOT NULL DEFAULT '',
  telephone TEXT NOT NULL,
  text TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE information (
  information_id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  description TEXT NOT NULL
);

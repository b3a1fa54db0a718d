-- Places: a country is shown to users as a city, a zone as one of its districts.
CREATE TABLE countries (
  country_id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  sort_order INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE zones (
  zone_id INTEGER PRIMARY KEY,
  country_id INTEGER NOT NULL REFERENCES countries (country_id),
  name TEXT NOT NULL,
  sort_order INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX zones_by_country ON zones (country_id, sort_order);

-- Customers and families share one table; customer_group 2 marks a family.
CREATE TABLE customers (
  customer_id INTEGER PRIMARY KEY,
  customer_group INTEGER NOT NULL CHECK (customer_group IN (1, 2)),
  firstname TEXT NOT NULL,
  lastname TEXT NOT NULL,
  username TEXT NOT NULL DEFAULT '',
  telephone TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  -- A recovered password waits here until it is used, so a stranger asking for
  -- a new password cannot lock the owner out of the old one.
  pending_password_hash TEXT,
  pending_password_expires_at INTEGER,
  country_id INTEGER NOT NULL REFERENCES countries (country_id),
  zone_id INTEGER NOT NULL REFERENCES zones (zone_id),
  profile_image TEXT,
  status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1)),
  membership_expires_at INTEGER,
  created_at INTEGER NOT NULL
);

CREATE TABLE activation_codes (
  customer_id INTEGER PRIMARY KEY REFERENCES customers (customer_id) ON DELETE CASCADE,
  code TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);

-- Only the sha256 of a session token is kept.
CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers (customer_id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX sessions_by_customer ON sessions (customer_id);

CREATE TABLE push_tokens (
  token TEXT PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers (customer_id) ON DELETE CASCADE,
  updated_at INTEGER NOT NULL
);

-- The people who run the marketplace: accounts of their own, never app accounts.
CREATE TABLE operators (
  operator_id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  -- Kept lower-cased, so that the constraint refuses the same address in another case.
  email TEXT NOT NULL UNIQUE,
  role TEXT NOT NULL CHECK (role IN ('owner', 'moderator')),
  -- Unset until the operator has enrolled.
  password_hash TEXT,
  -- The confirmed second factor, and the last time step a code of it opened, so that no code
  -- opens twice.
  totp_secret TEXT,
  totp_last_step INTEGER,
  disabled INTEGER NOT NULL DEFAULT 0 CHECK (disabled IN (0, 1)),
  created_at INTEGER NOT NULL
);

-- Only the sha256 of a session token is kept; a session lasts 12 hours from its sign-in.
CREATE TABLE operator_sessions (
  token_hash TEXT PRIMARY KEY,
  operator_id INTEGER NOT NULL REFERENCES operators (operator_id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX operator_sessions_by_operator ON operator_sessions (operator_id);

-- One outstanding enrolment per operator: the sha256 of its one-time token and the second
-- factor it offers, confirmed by the first code.
CREATE TABLE operator_enrolments (
  token_hash TEXT PRIMARY KEY,
  operator_id INTEGER NOT NULL UNIQUE REFERENCES operators (operator_id) ON DELETE CASCADE,
  totp_secret TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);

-- Every operator action; nothing updates or deletes these rows.
CREATE TABLE audit_log (
  audit_id INTEGER PRIMARY KEY,
  operator_id INTEGER NOT NULL REFERENCES operators (operator_id),
  action TEXT NOT NULL,
  resource TEXT NOT NULL,
  record_id TEXT,
  -- The record's values as JSON, before and after the change.
  before_json TEXT,
  after_json TEXT,
  at INTEGER NOT NULL,
  address TEXT NOT NULL
);
CREATE INDEX audit_log_by_time ON audit_log (at);
CREATE INDEX audit_log_by_operator ON audit_log (operator_id, at);

-- Attempts counted per limit and key in fixed windows, seen by every process of the backend.
-- Unlogged: a crash of the database server forgets the counts of the current windows, which is
-- the worst a lost count can do, and the hot path writes no WAL.
CREATE UNLOGGED TABLE rate_limits (
  name text NOT NULL,
  key text NOT NULL,
  window_start bigint NOT NULL,
  count integer NOT NULL CHECK (count >= 0),
  PRIMARY KEY (name, key)
);
-- Windows that have ended are swept by limit and age.
CREATE INDEX rate_limits_by_age ON rate_limits (name, window_start);

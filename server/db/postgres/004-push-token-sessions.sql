-- A push token is held by the sign-in (session) that registered it, one per session: when the
-- session ends (a password change signs the other phones out) the phone stops getting pushes.
ALTER TABLE push_tokens
  ADD COLUMN session_hash text REFERENCES sessions (token_hash) ON DELETE CASCADE;
CREATE INDEX push_tokens_by_session ON push_tokens (session_hash);

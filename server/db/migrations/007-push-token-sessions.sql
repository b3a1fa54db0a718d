-- A push token is held by the sign-in (session) that registered it, one per session: when the
-- session ends (a password change signs the other phones out) the phone stops getting pushes.
ALTER TABLE push_tokens ADD COLUMN session_hash TEXT REFERENCES sessions (token_hash) ON DELETE CASCADE;
CREATE INDEX push_tokens_by_customer ON push_tokens (customer_id);
CREATE INDEX push_tokens_by_session ON push_tokens (session_hash);

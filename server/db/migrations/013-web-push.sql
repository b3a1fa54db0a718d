-- A browser's Web Push subscription is kept beside the phones' FCM tokens: its endpoint is the
-- token, and the two keys its payloads are encrypted to come with it.
ALTER TABLE push_tokens ADD COLUMN kind TEXT NOT NULL DEFAULT 'fcm' CHECK (kind IN ('fcm', 'webpush'));
ALTER TABLE push_tokens ADD COLUMN p256dh TEXT;
ALTER TABLE push_tokens ADD COLUMN auth TEXT;

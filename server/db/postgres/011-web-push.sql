-- A browser's Web Push subscription is kept beside the phones' FCM tokens: its endpoint is the
-- token, and the two keys its payloads are encrypted to come with it.
ALTER TABLE push_tokens
  ADD COLUMN kind text NOT NULL DEFAULT 'fcm' CHECK (kind IN ('fcm', 'webpush')),
  ADD COLUMN p256dh text,
  ADD COLUMN auth text,
  ADD CHECK (kind = 'fcm' OR (p256dh IS NOT NULL AND auth IS NOT NULL));

-- The first reply to a write sent with an Idempotency-Key, so that the same write sent again
-- (the client never saw the reply) gets that reply and changes nothing. Kept for 24 hours.
CREATE TABLE idempotent_replies (
  -- 'customer:<id>' for a signed-in customer, 'caller:<sha-256 of the Authorization header>' otherwise
  owner TEXT NOT NULL,
  idempotency_key TEXT NOT NULL,
  -- sha-256 of method, path with query, and body of the first request
  request_digest TEXT NOT NULL,
  -- NULL while the first request is still being handled
  status INTEGER,
  content_type TEXT,
  body TEXT,
  created_at_ms INTEGER NOT NULL,
  PRIMARY KEY (owner, idempotency_key)
);
CREATE INDEX idempotent_replies_created ON idempotent_replies (created_at_ms);

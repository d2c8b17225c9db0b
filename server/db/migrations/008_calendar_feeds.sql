-- Calendar subscription addresses. The address's secret is derived from the nonce with a key kept
-- outside the database; the database keeps only the nonce and a hash of the secret, so a copy of
-- it opens no feed. A new nonce (reset) retires the old address at once.
CREATE TABLE calendar_feeds (
  user_id INTEGER PRIMARY KEY REFERENCES users(id),
  nonce TEXT NOT NULL,
  secret_hash TEXT NOT NULL UNIQUE,
  created_at INTEGER NOT NULL
);

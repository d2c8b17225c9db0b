-- Offers the user answered "Don't Book": nothing is booked automatically for that stay.
CREATE TABLE presence_declines (
  user_id INTEGER NOT NULL REFERENCES users(id),
  place_type TEXT NOT NULL CHECK (place_type IN ('seat', 'room')),
  place_id INTEGER NOT NULL,
  stay_started_at INTEGER NOT NULL,
  declined_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, place_type, place_id, stay_started_at)
);

-- Access tokens given to the hosted pages serve only the pages' own data calls.
ALTER TABLE access_tokens ADD COLUMN for_pages INTEGER NOT NULL DEFAULT 0;

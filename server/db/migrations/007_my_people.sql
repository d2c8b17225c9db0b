-- Colleagues a person starred; with their team (or function) they make up "my people".
CREATE TABLE favourites (
  user_id INTEGER NOT NULL REFERENCES users(id),
  person_id INTEGER NOT NULL REFERENCES users(id),
  PRIMARY KEY (user_id, person_id),
  CHECK (user_id <> person_id)
);

-- Off: the person's desks show only as taken to everyone but administrators.
ALTER TABLE users ADD COLUMN show_bookings_to_colleagues INTEGER NOT NULL DEFAULT 1
  CHECK (show_bookings_to_colleagues IN (0, 1));

CREATE INDEX users_team ON users(team_id);

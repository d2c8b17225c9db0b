-- What the presence engine has done about a stay at a beacon: offers and notices sent, bookings
-- made, informal stays recorded. A step is taken once per stay (and per day or half hour), so a
-- restart, which rebuilds the stays from the sightings, repeats nothing.
CREATE TABLE presence_steps (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  beacon_id INTEGER NOT NULL REFERENCES beacons(id),
  step TEXT NOT NULL CHECK (step IN ('ask_book', 'auto_book', 'informal_log', 'ask_leave_booked', 'ask_leave_permanent')),
  place_type TEXT NOT NULL CHECK (place_type IN ('seat', 'room')),
  place_id INTEGER NOT NULL,
  stay_started_at INTEGER NOT NULL,
  -- The day ("YYYY-MM-DD") or the half hour ("YYYY-MM-DDTHH:mm") of the building the step is for.
  period TEXT NOT NULL,
  -- The seat or room booking an automatic booking made.
  booking_id INTEGER,
  taken_at INTEGER NOT NULL,
  UNIQUE (user_id, step, place_type, place_id, stay_started_at, period)
);
CREATE INDEX presence_steps_place ON presence_steps(place_type, place_id, period);

-- Stays are rebuilt from the latest sightings at start.
CREATE INDEX beacon_sightings_seen ON beacon_sightings(seen_at);

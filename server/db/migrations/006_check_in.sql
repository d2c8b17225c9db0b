-- Check-in and the release of no-shows. A building's policy is off until an administrator sets it.
CREATE TABLE check_in_policies (
  building_id INTEGER PRIMARY KEY REFERENCES buildings(id),
  desks_released INTEGER NOT NULL CHECK (desks_released IN (0, 1)),
  -- "HH:mm" in the building's zone.
  desk_release_time TEXT NOT NULL,
  desk_warning_minutes INTEGER NOT NULL,
  rooms_released INTEGER NOT NULL CHECK (rooms_released IN (0, 1)),
  room_release_minutes INTEGER NOT NULL,
  updated_by INTEGER NOT NULL REFERENCES users(id),
  updated_at INTEGER NOT NULL
);

-- A day is warned once and released once, whatever restarts come between; the columns are the record.
ALTER TABLE seat_booking_days ADD COLUMN checked_in_at INTEGER;
ALTER TABLE seat_booking_days ADD COLUMN warned_at INTEGER;
ALTER TABLE seat_booking_days ADD COLUMN released_at INTEGER;
-- "no-show" for a day released because nobody came.
ALTER TABLE seat_booking_days ADD COLUMN cancel_reason TEXT;

ALTER TABLE room_bookings ADD COLUMN checked_in_at INTEGER;
ALTER TABLE room_bookings ADD COLUMN warned_at INTEGER;
ALTER TABLE room_bookings ADD COLUMN released_at INTEGER;
ALTER TABLE room_bookings ADD COLUMN cancel_reason TEXT;

-- The release run and the attendance figures look up a building's days and meetings by date.
CREATE INDEX seat_booking_days_seat_day ON seat_booking_days(seat_id, day);
CREATE INDEX room_bookings_room_start ON room_bookings(meeting_room_id, start_at);

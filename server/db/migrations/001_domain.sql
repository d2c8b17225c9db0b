-- The whole domain of the service. Later changes add migrations; this file is never edited
-- once released.

CREATE TABLE organizations (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  beacon_enable INTEGER NOT NULL DEFAULT 0 CHECK (beacon_enable IN (0, 1)),
  beacon_uuid TEXT,
  beacon_major INTEGER CHECK (beacon_major BETWEEN 0 AND 65535),
  sso_enabled INTEGER NOT NULL DEFAULT 0 CHECK (sso_enabled IN (0, 1))
);

CREATE TABLE regions (
  id INTEGER PRIMARY KEY,
  organization_id INTEGER NOT NULL REFERENCES organizations(id),
  name TEXT NOT NULL,
  UNIQUE (organization_id, name)
);

CREATE TABLE buildings (
  id INTEGER PRIMARY KEY,
  region_id INTEGER NOT NULL REFERENCES regions(id),
  name TEXT NOT NULL,
  address TEXT NOT NULL DEFAULT '',
  gmt TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  UNIQUE (region_id, name)
);

-- Functions (departments) belong to a building; teams to a function.
CREATE TABLE departments (
  id INTEGER PRIMARY KEY,
  building_id INTEGER NOT NULL REFERENCES buildings(id),
  name TEXT NOT NULL,
  UNIQUE (building_id, name)
);

CREATE TABLE teams (
  id INTEGER PRIMARY KEY,
  department_id INTEGER NOT NULL REFERENCES departments(id),
  name TEXT NOT NULL,
  UNIQUE (department_id, name)
);

-- Stored pictures. An upload keeps its original; seeded artwork keeps the recipe it is drawn
-- from. Each size is rendered on first request and kept in media_sizes.
CREATE TABLE media (
  name TEXT PRIMARY KEY CHECK (length(name) BETWEEN 1 AND 64 AND name NOT GLOB '*[^A-Za-z0-9_]*'),
  kind TEXT NOT NULL CHECK (kind IN ('upload', 'floorPlan', 'sectionPlan', 'room', 'avatar')),
  width INTEGER NOT NULL,
  height INTEGER NOT NULL,
  original BLOB,
  recipe TEXT,
  created_at INTEGER NOT NULL,
  CHECK ((original IS NULL) != (recipe IS NULL))
);

CREATE TABLE media_sizes (
  media_name TEXT NOT NULL REFERENCES media(name) ON DELETE CASCADE,
  size TEXT NOT NULL CHECK (size IN ('xs', 'sm', 'm', 'md', 'lg')),
  content_type TEXT NOT NULL,
  width INTEGER NOT NULL,
  height INTEGER NOT NULL,
  bytes BLOB NOT NULL,
  PRIMARY KEY (media_name, size)
);

CREATE TABLE documents (
  name TEXT PRIMARY KEY,
  content_type TEXT NOT NULL,
  bytes BLOB NOT NULL
);

CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  organization_id INTEGER NOT NULL REFERENCES organizations(id),
  -- Lower-cased; NULL for people entered by an administrator without an address.
  email TEXT UNIQUE,
  first_name TEXT NOT NULL,
  sur_name TEXT NOT NULL,
  -- scrypt hash; NULL when the person signs in only through single sign-on.
  password_hash TEXT,
  role TEXT NOT NULL DEFAULT 'User' CHECK (role IN ('User', 'Admin', 'SuperAdmin', 'SuperUser', 'Master')),
  is_show_menu_admin INTEGER NOT NULL DEFAULT 0 CHECK (is_show_menu_admin IN (0, 1)),
  is_banned INTEGER NOT NULL DEFAULT 0 CHECK (is_banned IN (0, 1)),
  is_fire_warden INTEGER NOT NULL DEFAULT 0 CHECK (is_fire_warden IN (0, 1)),
  is_first_aid_officer INTEGER NOT NULL DEFAULT 0 CHECK (is_first_aid_officer IN (0, 1)),
  region_id INTEGER REFERENCES regions(id),
  department_id INTEGER REFERENCES departments(id),
  team_id INTEGER REFERENCES teams(id),
  -- The building the user works in now.
  building_id INTEGER REFERENCES buildings(id),
  avatar_media TEXT REFERENCES media(name),
  created_at INTEGER NOT NULL
);
CREATE INDEX users_department ON users(department_id);

CREATE TABLE floors (
  id INTEGER PRIMARY KEY,
  building_id INTEGER NOT NULL REFERENCES buildings(id),
  name TEXT NOT NULL,
  -- Display text of the floor ("Level 2").
  level TEXT NOT NULL,
  sort_order INTEGER NOT NULL,
  plan_media TEXT REFERENCES media(name),
  plan_width INTEGER NOT NULL,
  plan_height INTEGER NOT NULL,
  feature_media TEXT REFERENCES media(name),
  UNIQUE (building_id, name)
);

-- Desks. Positions are in the pixels of the floor plan picture.
CREATE TABLE seats (
  id INTEGER PRIMARY KEY,
  floor_id INTEGER NOT NULL REFERENCES floors(id),
  code TEXT NOT NULL,
  x INTEGER NOT NULL,
  y INTEGER NOT NULL,
  department_id INTEGER REFERENCES departments(id),
  permanent_owner_id INTEGER UNIQUE REFERENCES users(id),
  is_bookable INTEGER NOT NULL DEFAULT 1 CHECK (is_bookable IN (0, 1)),
  UNIQUE (floor_id, code)
);

-- Periods in which the owner of a permanent desk lets others book it.
CREATE TABLE permanent_seat_availability (
  id INTEGER PRIMARY KEY,
  seat_id INTEGER NOT NULL REFERENCES seats(id),
  from_date TEXT NOT NULL,
  to_date TEXT NOT NULL,
  created_by INTEGER NOT NULL REFERENCES users(id),
  created_at INTEGER NOT NULL,
  CHECK (from_date <= to_date)
);
CREATE INDEX permanent_seat_availability_seat ON permanent_seat_availability(seat_id, from_date);

CREATE TABLE meeting_rooms (
  id INTEGER PRIMARY KEY,
  floor_id INTEGER NOT NULL REFERENCES floors(id),
  name TEXT NOT NULL,
  capacity INTEGER NOT NULL,
  -- JSON list of [x, y] points on the floor plan.
  outline TEXT NOT NULL,
  UNIQUE (floor_id, name)
);

CREATE TABLE meeting_room_pictures (
  meeting_room_id INTEGER NOT NULL REFERENCES meeting_rooms(id),
  media_name TEXT NOT NULL REFERENCES media(name),
  position INTEGER NOT NULL,
  PRIMARY KEY (meeting_room_id, position)
);

CREATE TABLE asset_types (
  id INTEGER PRIMARY KEY,
  organization_id INTEGER NOT NULL REFERENCES organizations(id),
  name TEXT NOT NULL,
  UNIQUE (organization_id, name)
);

-- An area holding bookable assets of one type, with its own plan picture.
CREATE TABLE sections (
  id INTEGER PRIMARY KEY,
  asset_type_id INTEGER NOT NULL REFERENCES asset_types(id),
  building_id INTEGER NOT NULL REFERENCES buildings(id),
  name TEXT NOT NULL,
  level TEXT NOT NULL,
  plan_media TEXT REFERENCES media(name),
  plan_width INTEGER NOT NULL,
  plan_height INTEGER NOT NULL,
  feature_media TEXT REFERENCES media(name),
  UNIQUE (asset_type_id, building_id, name)
);

-- Bookable asset slots.
CREATE TABLE assets (
  id INTEGER PRIMARY KEY,
  section_id INTEGER NOT NULL REFERENCES sections(id),
  code TEXT NOT NULL,
  x INTEGER NOT NULL,
  y INTEGER NOT NULL,
  UNIQUE (section_id, code)
);

CREATE TABLE beacons (
  id INTEGER PRIMARY KEY,
  organization_id INTEGER NOT NULL REFERENCES organizations(id),
  uuid TEXT NOT NULL,
  major INTEGER NOT NULL CHECK (major BETWEEN 0 AND 65535),
  minor INTEGER NOT NULL CHECK (minor BETWEEN 0 AND 65535),
  seat_id INTEGER UNIQUE REFERENCES seats(id),
  meeting_room_id INTEGER UNIQUE REFERENCES meeting_rooms(id),
  UNIQUE (uuid, major, minor),
  CHECK (seat_id IS NULL OR meeting_room_id IS NULL)
);

-- Seconds, per organisation (the beacon timing settings).
CREATE TABLE beacon_timing_settings (
  organization_id INTEGER PRIMARY KEY REFERENCES organizations(id),
  ask_booking_desk INTEGER NOT NULL,
  auto_book_desk INTEGER NOT NULL,
  ask_booking_room INTEGER NOT NULL,
  auto_book_room INTEGER NOT NULL,
  informal_log_of_seat INTEGER NOT NULL,
  informal_log_of_room INTEGER NOT NULL,
  ask_to_user_leave_permanent_desk INTEGER NOT NULL,
  ask_to_user_leave_booked_desk INTEGER NOT NULL
);

CREATE TABLE beacon_sightings (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  beacon_id INTEGER REFERENCES beacons(id),
  seen_at INTEGER NOT NULL
);
CREATE INDEX beacon_sightings_user ON beacon_sightings(user_id, seen_at);

-- Desk bookings: one row per booking, one row per booked day. An active day holds its desk
-- and its user exclusively, so a desk is never booked twice for a day and nobody holds two
-- desks on one day, however requests interleave.
CREATE TABLE seat_bookings (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  seat_id INTEGER NOT NULL REFERENCES seats(id),
  start_date TEXT NOT NULL,
  end_date TEXT NOT NULL,
  booked_by INTEGER NOT NULL REFERENCES users(id),
  source TEXT NOT NULL DEFAULT 'app' CHECK (source IN ('app', 'beacon', 'admin')),
  created_at INTEGER NOT NULL,
  cancelled_at INTEGER,
  CHECK (start_date <= end_date)
);
CREATE INDEX seat_bookings_user ON seat_bookings(user_id, start_date);

CREATE TABLE seat_booking_days (
  booking_id INTEGER NOT NULL REFERENCES seat_bookings(id),
  day TEXT NOT NULL,
  seat_id INTEGER NOT NULL REFERENCES seats(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  cancelled_at INTEGER,
  PRIMARY KEY (booking_id, day)
);
CREATE UNIQUE INDEX seat_booking_days_seat ON seat_booking_days(seat_id, day) WHERE cancelled_at IS NULL;
CREATE UNIQUE INDEX seat_booking_days_user ON seat_booking_days(user_id, day) WHERE cancelled_at IS NULL;

-- Room bookings hold their room in quarter hours ("YYYY-MM-DDTHH:mm" local to the building).
CREATE TABLE room_bookings (
  id INTEGER PRIMARY KEY,
  meeting_room_id INTEGER NOT NULL REFERENCES meeting_rooms(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  name TEXT NOT NULL,
  start_at TEXT NOT NULL,
  end_at TEXT NOT NULL,
  booked_by INTEGER NOT NULL REFERENCES users(id),
  source TEXT NOT NULL DEFAULT 'app' CHECK (source IN ('app', 'beacon', 'admin')),
  created_at INTEGER NOT NULL,
  cancelled_at INTEGER,
  CHECK (start_at < end_at)
);
CREATE INDEX room_bookings_user ON room_bookings(user_id, start_at);

CREATE TABLE room_booking_slots (
  booking_id INTEGER NOT NULL REFERENCES room_bookings(id),
  meeting_room_id INTEGER NOT NULL REFERENCES meeting_rooms(id),
  slot_start TEXT NOT NULL,
  cancelled_at INTEGER,
  PRIMARY KEY (booking_id, slot_start)
);
CREATE UNIQUE INDEX room_booking_slots_room ON room_booking_slots(meeting_room_id, slot_start) WHERE cancelled_at IS NULL;

CREATE TABLE room_booking_attendees (
  booking_id INTEGER NOT NULL REFERENCES room_bookings(id),
  position INTEGER NOT NULL,
  user_id INTEGER REFERENCES users(id),
  name TEXT NOT NULL,
  email TEXT NOT NULL,
  PRIMARY KEY (booking_id, position)
);

-- Asset bookings hold their asset slot per day.
CREATE TABLE asset_bookings (
  id INTEGER PRIMARY KEY,
  asset_id INTEGER NOT NULL REFERENCES assets(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  start_date TEXT NOT NULL,
  end_date TEXT NOT NULL,
  booked_by INTEGER NOT NULL REFERENCES users(id),
  created_at INTEGER NOT NULL,
  cancelled_at INTEGER,
  CHECK (start_date <= end_date)
);
CREATE INDEX asset_bookings_user ON asset_bookings(user_id, start_date);

CREATE TABLE asset_booking_days (
  booking_id INTEGER NOT NULL REFERENCES asset_bookings(id),
  day TEXT NOT NULL,
  asset_id INTEGER NOT NULL REFERENCES assets(id),
  cancelled_at INTEGER,
  PRIMARY KEY (booking_id, day)
);
CREATE UNIQUE INDEX asset_booking_days_asset ON asset_booking_days(asset_id, day) WHERE cancelled_at IS NULL;

CREATE TABLE devices (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  -- A push token belongs to one installation, so to one user at a time.
  device_id TEXT NOT NULL UNIQUE,
  device_os INTEGER NOT NULL,
  device_os_version TEXT NOT NULL,
  device_model TEXT NOT NULL,
  registered_at INTEGER NOT NULL
);

CREATE TABLE request_types (
  id INTEGER PRIMARY KEY,
  organization_id INTEGER NOT NULL REFERENCES organizations(id),
  name TEXT NOT NULL,
  position INTEGER NOT NULL,
  UNIQUE (organization_id, name)
);

CREATE TABLE facilities_requests (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  request_type_id INTEGER NOT NULL REFERENCES request_types(id),
  description TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

-- Sessions: a newer sign-in of the same user replaces the older session.
CREATE TABLE sessions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  started_at INTEGER NOT NULL,
  ended_at INTEGER,
  end_reason TEXT CHECK (end_reason IN ('signedOut', 'replaced', 'refreshReused', 'passwordChanged', 'banned'))
);
CREATE INDEX sessions_user ON sessions(user_id, ended_at);

-- Only SHA-256 hashes of tokens and codes are stored.
CREATE TABLE access_tokens (
  token_hash TEXT PRIMARY KEY,
  session_id INTEGER NOT NULL REFERENCES sessions(id),
  expires_at INTEGER NOT NULL
);
CREATE INDEX access_tokens_session ON access_tokens(session_id);

CREATE TABLE refresh_tokens (
  token_hash TEXT PRIMARY KEY,
  session_id INTEGER NOT NULL REFERENCES sessions(id),
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);
CREATE INDEX refresh_tokens_session ON refresh_tokens(session_id);

-- Codes issued by the development single sign-on page, redeemed once.
CREATE TABLE sso_codes (
  code_hash TEXT PRIMARY KEY,
  client_id TEXT NOT NULL,
  redirect_uri TEXT NOT NULL,
  nonce TEXT NOT NULL,
  email TEXT NOT NULL,
  first_name TEXT NOT NULL,
  sur_name TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);

-- Proof that a person may register with an address (single sign-on or an access request).
CREATE TABLE registration_codes (
  code_hash TEXT PRIMARY KEY,
  email TEXT NOT NULL,
  first_name TEXT NOT NULL,
  sur_name TEXT NOT NULL,
  organization_id INTEGER NOT NULL REFERENCES organizations(id),
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);

CREATE TABLE password_resets (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);

-- Mail the service would send; the development service keeps it for the dev controls.
CREATE TABLE mail_outbox (
  id INTEGER PRIMARY KEY,
  to_address TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE service_settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

-- The people of a building are listed by name, and officers are looked up per flag.
CREATE INDEX users_building_name ON users(building_id, first_name, sur_name);
CREATE INDEX users_fire_wardens ON users(organization_id) WHERE is_fire_warden = 1;
CREATE INDEX users_first_aid_officers ON users(organization_id) WHERE is_first_aid_officer = 1;

/*
 * Fills a database with the demo organisation in one transaction and leaves a marker row that
 * makes later runs return early. Layouts and password hashes are worked out first; then buildings,
 * people, beacons, permanent desks and bookings are written in that order, as later steps use the
 * ids and owners stored by earlier ones. A single seeded random generator is handed through the
 * steps, so the number and order of draws is part of the result: one extra draw changes what is
 * drawn after it. The booking steps place desks, rooms and assets so that they do not run into the
 * tables' uniqueness rules.
 */
import { hashPassword } from '../auth/passwords';
import type { Clock } from '../clock';
import { addDays, datesBetween, isoDate, isWeekend } from '../domain/dates';
import { AVATAR_PICTURE, ROOM_PICTURE } from '../media/artwork';
import { createMediaStore, type MediaStore } from '../media/store';
import { buildUserGuidePdf, USER_GUIDE_FILE } from '../media/userGuide';
import type { Db } from './database';
import {
  DEMO_ACCOUNTS,
  DEMO_ORGANISATION,
  DEMO_REGIONS,
  FIRST_NAMES,
  SURNAMES,
  type DemoAccount,
} from './demoOrganisation';
import { BUILDING_DESIGNS } from './buildingDesigns';
import { FLOOR_PLAN, layFloor, SECTION_PLAN, type FloorLayout } from './planLayout';
import { seededRandom, type Random } from './random';
import { laySection, type SectionLayout } from './sectionLayout';

/**
 * The presence of this row is what counts as seeded; its value, the day of seeding, is not read
 * here.
 */
const SEEDED_KEY = 'demoSeededOn';
const ROOM_PICTURES = 6;
/**
 * Taken by position, so reordering the demo accounts changes who gets the extra desk, room and
 * asset bookings.
 */
const PLAIN_USER = DEMO_ACCOUNTS[0].email;

/**
 * The driver may report a row id as a bigint; as a plain number it can be used in names and set
 * keys like other ids.
 */
const id = (result: { lastInsertRowid: number | bigint }) => Number(result.lastInsertRowid);

/**
 * Seeds the demo organisation into an empty database. Running it again changes nothing; the
 * data is the same on every run except that bookings lie around the day of seeding.
 */
export async function seedDemoOrganisation(db: Db, clock: Clock): Promise<boolean> {
  // A function and not a stored value, because the answer has to be read again after the wait for
  // the password hashes.
  const seeded = () =>
    db.prepare('SELECT 1 FROM service_settings WHERE key = ?').get(SEEDED_KEY) !== undefined;
  if (seeded()) return false;

  const today = isoDate(clock());
  // Worked out before the transaction, so a floor whose desks do not fit its design throws before
  // anything is written. The flattened order of buildings is the order in which insertOrganisation
  // looks the plans up.
  const plans = DEMO_REGIONS.flatMap((region) =>
    region.buildings.map((building) => ({
      floors: building.floors.map((floor) =>
        layFloor(BUILDING_DESIGNS[building.design], floor.code, floor.desks, floor.rooms),
      ),
      sections: building.sections.map((section) => laySection(section.style, section.prefix, section.slots)),
    })),
  );

  // Promise.all keeps the order, so hash i belongs to account i. The hashing has to finish before
  // the transaction starts, because the transaction function is synchronous and cannot wait for a
  // promise.
  const passwordHashes = await Promise.all(DEMO_ACCOUNTS.map((account) => hashPassword(account.password)));

  // Another start may have seeded while the passwords were hashed.
  if (seeded()) return false;
  // An error anywhere inside rolls back everything, marker included, so the next start can seed
  // from the beginning. The call at the end is what runs it.
  db.transaction(() => {
    const media = createMediaStore(db, clock);
    media.saveDocument(USER_GUIDE_FILE, 'application/pdf', buildUserGuidePdf());
    // Saved as room_0 to room_5, the names that insertOrganisation gives to the meeting rooms.
    for (let variant = 0; variant < ROOM_PICTURES; variant++) {
      media.saveArtwork(`room_${variant}`, 'room', { art: 'room', variant }, ROOM_PICTURE);
    }
    // The number in the name is the account's position, and insertPeople builds the same name for
    // the account's avatar.
    DEMO_ACCOUNTS.forEach((_, variant) =>
      media.saveArtwork(`avatar_${variant}`, 'avatar', { art: 'avatar', variant }, AVATAR_PICTURE),
    );
    // The fixed seed makes the draws repeat from run to run. The clock is read once for this call,
    // so the rows stamped with it share one creation time.
    insertOrganisation(db, media, seededRandom(20240611), plans, passwordHashes, today, clock());
    db.prepare('INSERT INTO service_settings (key, value) VALUES (?, ?)').run(SEEDED_KEY, today);
  })();
  return true;
}

/**
 * The outer index counts buildings across all regions; floors and sections follow the order of the
 * building's own lists.
 */
type Plans = { floors: FloorLayout[]; sections: SectionLayout[] }[];

/**
 * Row ids collected while a building is stored, for the steps that follow. Seats stay in order of
 * insertion, which decides which of them get a beacon and which become permanent.
 */
interface SeededBuilding {
  id: number;
  regionId: number;
  name: string;
  departments: { id: number; name: string; teams: { id: number; name: string }[] }[];
  seats: { id: number; departmentId: number | null }[];
  rooms: number[];
  assets: number[];
}

/**
 * buildingIndex is the position in the buildings array and not the building's row id; the booking
 * steps use it to keep people in their own building.
 */
interface SeededUser {
  id: number;
  buildingIndex: number;
}

/**
 * Stores the organisation from the top down, since each row needs its parent's id, and collects
 * those ids in SeededBuilding records. The people, beacon, desk and booking steps then work from
 * these records.
 */
function insertOrganisation(
  db: Db,
  media: MediaStore,
  random: Random,
  plans: Plans,
  passwordHashes: string[],
  today: string,
  now: number,
) {
  const org = DEMO_ORGANISATION;
  const organizationId = id(
    db
      .prepare(
        'INSERT INTO organizations (name, beacon_enable, beacon_uuid, beacon_major, sso_enabled) VALUES (?, 1, ?, ?, 1)',
      )
      .run(org.name, org.beaconUuid, org.beaconMajor),
  );
  const t = org.beaconTiming;
  // No columns are named here, so the nine values must stand in the order of the table's columns.
  db.prepare('INSERT INTO beacon_timing_settings VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)').run(
    organizationId,
    t.askBookingDesk,
    t.autoBookDesk,
    t.askBookingRoom,
    t.autoBookRoom,
    t.informalLogOfSeat,
    t.informalLogOfRoom,
    t.askToUserLeavePermanentDesk,
    t.askToUserLeaveBookedDesk,
  );
  const insertRequestType = db.prepare(
    'INSERT INTO request_types (organization_id, name, position) VALUES (?, ?, ?)',
  );
  org.requestTypes.forEach((name, position) => insertRequestType.run(organizationId, name, position));
  // Sections name their asset type in words; this map turns the name into the row id.
  const assetTypeIds = new Map(
    org.assetTypes.map((name) => [
      name,
      id(
        db.prepare('INSERT INTO asset_types (organization_id, name) VALUES (?, ?)').run(organizationId, name),
      ),
    ]),
  );

  const insert = {
    region: db.prepare('INSERT INTO regions (organization_id, name) VALUES (?, ?)'),
    building: db.prepare(
      'INSERT INTO buildings (region_id, name, address, gmt, latitude, longitude) VALUES (?, ?, ?, ?, ?, ?)',
    ),
    department: db.prepare('INSERT INTO departments (building_id, name) VALUES (?, ?)'),
    team: db.prepare('INSERT INTO teams (department_id, name) VALUES (?, ?)'),
    floor: db.prepare(
      'INSERT INTO floors (building_id, name, level, sort_order, plan_width, plan_height) VALUES (?, ?, ?, ?, ?, ?)',
    ),
    floorPlan: db.prepare('UPDATE floors SET plan_media = ?, feature_media = ? WHERE id = ?'),
    seat: db.prepare('INSERT INTO seats (floor_id, code, x, y, department_id) VALUES (?, ?, ?, ?, ?)'),
    room: db.prepare('INSERT INTO meeting_rooms (floor_id, name, capacity, outline) VALUES (?, ?, ?, ?)'),
    roomPicture: db.prepare(
      'INSERT INTO meeting_room_pictures (meeting_room_id, media_name, position) VALUES (?, ?, ?)',
    ),
    section: db.prepare(
      'INSERT INTO sections (asset_type_id, building_id, name, level, plan_width, plan_height) VALUES (?, ?, ?, ?, ?, ?)',
    ),
    sectionPlan: db.prepare('UPDATE sections SET plan_media = ?, feature_media = ? WHERE id = ?'),
    asset: db.prepare('INSERT INTO assets (section_id, code, x, y) VALUES (?, ?, ?, ?)'),
  };

  const buildings: SeededBuilding[] = [];
  // Counts on over all buildings, so that neighbouring rooms begin with different pictures.
  let roomPictureIndex = 0;
  DEMO_REGIONS.forEach((region) => {
    const regionId = id(insert.region.run(organizationId, region.name));
    for (const building of region.buildings) {
      // The building is pushed at the end of this loop, so until then the length equals its own
      // index: 0 for the first, 1 for the second.
      const plan = plans[buildings.length];
      const buildingId = id(
        insert.building.run(
          regionId,
          building.name,
          building.address,
          building.gmt,
          building.latitude,
          building.longitude,
        ),
      );
      // Entries come in the order in which the functions are written, which keeps the ids and the
      // later random picks the same on each run.
      const departments = Object.entries(building.departments).map(([name, teams]) => {
        const departmentId = id(insert.department.run(buildingId, name));
        return {
          id: departmentId,
          name,
          teams: teams.map((team) => ({ id: id(insert.team.run(departmentId, team)), name: team })),
        };
      });
      const seated: SeededBuilding = {
        id: buildingId,
        regionId,
        name: building.name,
        departments,
        seats: [],
        rooms: [],
        assets: [],
      };
      building.floors.forEach((floor, f) => {
        const layout = plan.floors[f];
        const floorId = id(
          insert.floor.run(buildingId, floor.name, floor.level, f, FLOOR_PLAN.width, FLOOR_PLAN.height),
        );
        // Each cluster belongs to one function. One is drawn per four desks, however the desks
        // are clustered, so that the people and bookings drawn after stay the same on any layout.
        const functions = Array.from({ length: Math.ceil(layout.desks.length / 4) }, () =>
          random.pick(departments),
        );
        // A cluster index cannot run past the drawn functions, because clusters hold up to four or
        // six desks. With 24 desks in sixes there are 4 clusters for 6 drawn functions, and the
        // last two go unused.
        for (const desk of layout.desks) {
          const departmentId = functions[desk.cluster].id;
          seated.seats.push({
            id: id(insert.seat.run(floorId, desk.code, desk.x, desk.y, departmentId)),
            departmentId,
          });
        }
        for (const room of layout.rooms) {
          // The capacity is drawn from 4 to 12 and does not depend on the room's size; the outline
          // is stored as JSON text of its corner points.
          const roomId = id(
            insert.room.run(floorId, room.name, random.between(4, 12), JSON.stringify(room.outline)),
          );
          // Two neighbouring pictures, wrapping at the end: the sixth room gets room_5 and then
          // room_0.
          insert.roomPicture.run(roomId, `room_${roomPictureIndex % ROOM_PICTURES}`, 0);
          insert.roomPicture.run(roomId, `room_${(roomPictureIndex + 1) % ROOM_PICTURES}`, 1);
          roomPictureIndex++;
          seated.rooms.push(roomId);
        }
        // The plan is drawn from the desks and rooms just stored; it is also the floor's picture.
        const planName = `floor_${floorId}`;
        media.saveArtwork(
          planName,
          'floorPlan',
          { art: 'floorPlan', floorId, shell: layout.shell },
          FLOOR_PLAN,
        );
        // The plan's name contains the floor's id, so the floor has to be inserted first and its
        // two picture columns filled in afterwards.
        insert.floorPlan.run(planName, planName, floorId);
      });
      building.sections.forEach((section, s) => {
        const layout = plan.sections[s];
        const sectionId = id(
          insert.section.run(
            assetTypeIds.get(section.assetType),
            buildingId,
            section.name,
            section.level,
            SECTION_PLAN.width,
            SECTION_PLAN.height,
          ),
        );
        // Assets are gathered over all sections of the building into one list, from which
        // insertAssetBookings draws whatever their type.
        for (const slot of layout.slots)
          seated.assets.push(id(insert.asset.run(sectionId, slot.code, slot.x, slot.y)));
        const planName = `section_${sectionId}`;
        media.saveArtwork(
          planName,
          'sectionPlan',
          { art: 'sectionPlan', sectionId, shell: layout.shell },
          SECTION_PLAN,
        );
        insert.sectionPlan.run(planName, planName, sectionId);
      });
      // Has to stay last in the loop, as the lookup of the plan relies on the length being
      // unchanged until here.
      buildings.push(seated);
    }
  });

  // The order matters twice: permanent desks need people to own them, and bookings read the owners
  // back in order to avoid those desks. Swapping steps that draw would also change the random
  // data.
  const users = insertPeople(db, random, organizationId, buildings, passwordHashes, now);
  insertBeacons(db, organizationId, buildings);
  insertPermanentDesks(db, random, buildings, users, today, now);
  insertBookings(db, random, buildings, users, today, now);
}

/**
 * Gives a valid index into the stored buildings because they are pushed in this same flattened
 * order. The first match wins, so building names have to differ across regions.
 */
const buildingIndexOf = (name: string) =>
  DEMO_REGIONS.flatMap((r) => r.buildings).findIndex((building) => building.name === name);

/**
 * Adds the demo accounts first and then the generated colleagues, returning them separately
 * because the booking steps treat them differently.
 */
function insertPeople(
  db: Db,
  random: Random,
  organizationId: number,
  buildings: SeededBuilding[],
  passwordHashes: string[],
  now: number,
) {
  const insertUser = db.prepare(
    `INSERT INTO users (organization_id, email, first_name, sur_name, password_hash, role, is_show_menu_admin, is_banned,
       is_fire_warden, is_first_aid_officer, region_id, department_id, team_id, building_id, avatar_media, created_at)
     VALUES (@organizationId, @email, @firstName, @surName, @passwordHash, @role, @admin, @banned, @warden, @firstAid,
       @regionId, @departmentId, @teamId, @buildingId, @avatar, @now)`,
  );
  // Region and building ids both come from the same building record, so they cannot disagree.
  // Flags become 1 or 0 because the driver does not bind booleans.
  const add = (
    buildingIndex: number,
    person: Omit<DemoAccount, 'password' | 'building' | 'department' | 'team' | 'note'> & {
      departmentId: number;
      teamId: number | null;
      passwordHash: string | null;
      avatar: string | null;
    },
  ): SeededUser => {
    const building = buildings[buildingIndex];
    const userId = id(
      insertUser.run({
        organizationId,
        email: person.email.toLowerCase(),
        firstName: person.firstName,
        surName: person.surName,
        passwordHash: person.passwordHash,
        role: person.role,
        admin: person.isShowMenuAdmin ? 1 : 0,
        banned: person.isBanned ? 1 : 0,
        warden: person.isFireWarden ? 1 : 0,
        firstAid: person.isFirstAidOfficer ? 1 : 0,
        regionId: building.regionId,
        departmentId: person.departmentId,
        teamId: person.teamId,
        buildingId: building.id,
        avatar: person.avatar,
        now,
      }),
    );
    return { id: userId, buildingIndex };
  };

  // No random number is drawn for these accounts, so adding one leaves the generated people's
  // names, functions and roles alone unless their email addresses collide.
  const demo = DEMO_ACCOUNTS.map((account, i) => {
    const buildingIndex = buildingIndexOf(account.building);
    const department = buildings[buildingIndex].departments.find((d) => d.name === account.department);
    // Throwing here undoes the whole seeding. An unknown team is milder: the account is stored
    // without one.
    if (!department) throw new Error(`demo account ${account.email}: unknown function ${account.department}`);
    const team = department.teams.find((candidate) => candidate.name === account.team) ?? null;
    return {
      account,
      user: add(buildingIndex, {
        ...account,
        departmentId: department.id,
        teamId: team?.id ?? null,
        passwordHash: passwordHashes[i],
        avatar: `avatar_${i}`,
      }),
    };
  });

  // Shared by all buildings and started with the demo addresses, so a generated colleague gets a
  // new address even when the name repeats.
  const taken = new Set(DEMO_ACCOUNTS.map((account) => account.email));
  const people: SeededUser[] = [];
  DEMO_REGIONS.flatMap((r) => r.buildings).forEach((building, buildingIndex) => {
    for (let n = 0; n < building.people; n++) {
      const firstName = random.pick(FIRST_NAMES);
      const surName = random.pick(SURNAMES);
      let email = `${firstName}.${surName}@${DEMO_ORGANISATION.emailDomain}`.toLowerCase();
      // The first holder of a name has no number, the second gets 2 and the third 3.
      for (let suffix = 2; taken.has(email); suffix++) {
        email = `${firstName}.${surName}${suffix}@${DEMO_ORGANISATION.emailDomain}`.toLowerCase();
      }
      taken.add(email);
      const department = random.pick(buildings[buildingIndex].departments);
      // The chance is drawn only if the function has teams, so giving teams to a function that had
      // none shifts the draws that follow.
      const team = department.teams.length > 0 && random.chance(0.9) ? random.pick(department.teams) : null;
      const roll = random.next();
      // The limits add up, so one roll decides: 1% Master, 2% SuperAdmin, 4% Admin, 3% SuperUser
      // and the remaining 90% User. A roll of 0.05 gives Admin.
      const role =
        roll < 0.01
          ? 'Master'
          : roll < 0.03
            ? 'SuperAdmin'
            : roll < 0.07
              ? 'Admin'
              : roll < 0.1
                ? 'SuperUser'
                : 'User';
      // The three flags are drawn in the order they are written here; moving those lines would
      // hand the flags to other people.
      people.push(
        add(buildingIndex, {
          email,
          firstName,
          surName,
          role,
          isShowMenuAdmin: role === 'Admin' || role === 'SuperAdmin' || role === 'Master',
          isBanned: random.chance(0.02),
          isFireWarden: random.chance(0.07),
          isFirstAidOfficer: random.chance(0.07),
          departmentId: department.id,
          teamId: team?.id ?? null,
          // Generated colleagues sign in through single sign-on only.
          passwordHash: null,
          avatar: null,
        }),
      );
    }
  });
  return { demo, people };
}

type SeededPeople = ReturnType<typeof insertPeople>;

/**
 * The uuid and major number are the same for all beacons, so the minor number has to tell them
 * apart; it therefore counts on from building to building.
 */
function insertBeacons(db: Db, organizationId: number, buildings: SeededBuilding[]) {
  const insert = db.prepare(
    'INSERT INTO beacons (organization_id, uuid, major, minor, seat_id, meeting_room_id) VALUES (?, ?, ?, ?, ?, ?)',
  );
  let minor = 1;
  for (const building of buildings) {
    building.seats.forEach((seat, i) => {
      // Every other seat gets a beacon, starting with the first: five seats get three, at
      // positions 0, 2 and 4.
      if (i % 2 === 0)
        insert.run(
          organizationId,
          DEMO_ORGANISATION.beaconUuid,
          DEMO_ORGANISATION.beaconMajor,
          minor++,
          seat.id,
          null,
        );
    });
    for (const room of building.rooms) {
      insert.run(
        organizationId,
        DEMO_ORGANISATION.beaconUuid,
        DEMO_ORGANISATION.beaconMajor,
        minor++,
        null,
        room,
      );
    }
  }
  // Spare beacons, fixed to nothing yet, for beacon administration.
  for (let spare = 0; spare < 10; spare++) {
    // Minor numbers 900 to 909, which stay clear of the ones given out above as long as those
    // number fewer than 900.
    insert.run(
      organizationId,
      DEMO_ORGANISATION.beaconUuid,
      DEMO_ORGANISATION.beaconMajor,
      900 + spare,
      null,
      null,
    );
  }
}

/**
 * Gives the last five seats of each building to owners and opens some of them to others for a few
 * days. It must run before insertBookings, which leaves owned seats alone.
 */
function insertPermanentDesks(
  db: Db,
  random: Random,
  buildings: SeededBuilding[],
  users: SeededPeople,
  today: string,
  now: number,
) {
  const assign = db.prepare('UPDATE seats SET permanent_owner_id = ? WHERE id = ?');
  const available = db.prepare(
    'INSERT INTO permanent_seat_availability (seat_id, from_date, to_date, created_by, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const owner = users.demo.find(({ account }) => account.ownsDesk);
  buildings.forEach((building, buildingIndex) => {
    // Generated colleagues only; a demo account gets a permanent desk solely through ownsDesk.
    const locals = users.people.filter((user) => user.buildingIndex === buildingIndex);
    const owners = random.shuffle(locals).slice(0, 4);
    // The last desks of the building are permanent; the demo owner gets the first of them.
    const desks = building.seats.slice(-5);
    // With enough colleagues, the first building has five owners for its five desks when a demo
    // owner exists. The others have four, so their fifth desk stays without an owner and is
    // skipped below.
    const deskOwners = buildingIndex === 0 && owner ? [owner.user, ...owners] : owners;
    desks.forEach((desk, i) => {
      const deskOwner = deskOwners[i];
      if (!deskOwner) return;
      assign.run(deskOwner.id, desk.id);
      // Owned desks at positions 0, 2 and 4 are offered from 7 to 9 days ahead: seeding on 4 March
      // offers them from 11 to 13 March.
      if (i % 2 === 0) available.run(desk.id, addDays(today, 7), addDays(today, 9), deskOwner.id, now);
    });
  });
}

/**
 * Books desks for the demo people first, so that they choose before the generated colleagues, and
 * then goes on to rooms and assets.
 */
function insertBookings(
  db: Db,
  random: Random,
  buildings: SeededBuilding[],
  users: SeededPeople,
  today: string,
  now: number,
) {
  // Read back from the table, so it holds whatever insertPermanentDesks has just assigned.
  const permanent = new Set(
    db.prepare('SELECT id FROM seats WHERE permanent_owner_id IS NOT NULL').pluck().all() as number[],
  );
  const booking = db.prepare(
    'INSERT INTO seat_bookings (user_id, seat_id, start_date, end_date, booked_by, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const day = db.prepare(
    'INSERT INTO seat_booking_days (booking_id, day, seat_id, user_id) VALUES (?, ?, ?, ?)',
  );
  // Holds one key per person and day and one per seat and day. The letters u and s keep them
  // apart, as a person and a seat can have the same id.
  const held = new Set<string>();
  const free = (key: string) => !held.has(key);

  // Books one seat for the whole period or nothing at all, and returns false if the person already
  // has a desk on one of the days or no seat is free throughout.
  const bookDesk = (userId: number, buildingIndex: number, start: string, end: string): boolean => {
    const days = datesBetween(start, end);
    if (!days.every((d) => free(`u${userId}|${d}`))) return false;
    // The whole list is shuffled before the search, so a building with 40 seats uses 39 draws
    // whichever seat is found. A person refused above uses none.
    const seat = random
      .shuffle(buildings[buildingIndex].seats)
      .find((candidate) => !permanent.has(candidate.id) && days.every((d) => free(`s${candidate.id}|${d}`)));
    if (!seat) return false;
    const bookingId = id(booking.run(userId, seat.id, start, end, userId, now));
    // The booking row holds the period; these rows hold its single days, where the table can
    // refuse a clash. Both keys are recorded so that later calls see the person and the seat as
    // taken.
    for (const d of days) {
      day.run(bookingId, d, seat.id, userId);
      held.add(`u${userId}|${d}`);
      held.add(`s${seat.id}|${d}`);
    }
    return true;
  };

  // The demo people are in today; the plain user also tomorrow and for two days next week.
  const plain = users.demo.find(({ account }) => account.email === PLAIN_USER)?.user;
  for (const { account, user } of users.demo) {
    // Desk owners already have a place, and the plain user is booked separately below. Comparing
    // objects works because both come out of the same list.
    if (account.isBanned || account.ownsDesk || user === plain) continue;
    bookDesk(user.id, user.buildingIndex, today, today);
  }
  if (plain) {
    // Seeded on 4 March, these run from 4 to 5 March and from 11 to 12 March.
    bookDesk(plain.id, plain.buildingIndex, today, addDays(today, 1));
    bookDesk(plain.id, plain.buildingIndex, addDays(today, 7), addDays(today, 8));
  }

  for (const user of users.people) {
    if (!random.chance(0.45)) continue;
    const start = addDays(today, random.between(-5, 12));
    // A weekend start is dropped and not moved, so on average fewer than 45 in 100 colleagues get
    // as far as a booking.
    if (isWeekend(start)) continue;
    // The result is ignored on purpose of the data: a refused booking simply leaves this person
    // without one. A quarter of the periods end one or two days after they start.
    bookDesk(
      user.id,
      user.buildingIndex,
      start,
      addDays(start, random.chance(0.25) ? random.between(1, 2) : 0),
    );
  }

  insertRoomBookings(db, random, buildings, users, today, now);
  insertAssetBookings(db, random, buildings, users, today, now);
}

const QUARTER_HOUR_MS = 15 * 60_000;

/**
 * Lists the quarter hours a meeting covers, with the end left out: 540 to 600 minutes gives 09:00,
 * 09:15, 09:30 and 09:45. A meeting that starts at 10:00 therefore does not clash with it.
 */
function quarterHours(date: string, startMinutes: number, endMinutes: number): string[] {
  const slots: string[] = [];
  const base = Date.parse(`${date}T00:00:00Z`);
  for (let at = base + startMinutes * 60_000; at < base + endMinutes * 60_000; at += QUARTER_HOUR_MS) {
    // Sixteen characters keep the text down to the minute, as in 2026-03-04T09:00.
    slots.push(new Date(at).toISOString().slice(0, 16));
  }
  return slots;
}

/**
 * Turns minutes since midnight into a time of day: 930 becomes 15:30:00. Unlike the quarter-hour
 * texts it carries seconds.
 */
const clockText = (minutes: number) =>
  `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}:00`;

/**
 * Needs no record of taken times, because the fixed starts leave room for the longest meeting: 90
 * minutes from 09:00 end at 10:30, from 11:00 at 12:30 and from 15:30 at 17:00.
 */
function insertRoomBookings(
  db: Db,
  random: Random,
  buildings: SeededBuilding[],
  users: SeededPeople,
  today: string,
  now: number,
) {
  const booking = db.prepare(
    `INSERT INTO room_bookings (meeting_room_id, user_id, name, start_at, end_at, booked_by, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const slot = db.prepare(
    'INSERT INTO room_booking_slots (booking_id, meeting_room_id, slot_start) VALUES (?, ?, ?)',
  );
  const attendee = db.prepare(
    'INSERT INTO room_booking_attendees (booking_id, position, user_id, name, email) VALUES (?, ?, ?, ?, ?)',
  );
  // A missing email becomes an empty text, so the attendee row gets a string in either case.
  const person = db.prepare(
    "SELECT first_name || ' ' || sur_name AS name, COALESCE(email, '') AS email FROM users WHERE id = ?",
  );
  const meetingNames = [
    'Weekly sync',
    'Planning',
    'Design review',
    'One to one',
    'Budget review',
    'Interview',
    'Retrospective',
  ];
  const plain = users.demo.find(({ account }) => account.email === PLAIN_USER)?.user;

  const book = (
    roomId: number,
    organiser: SeededUser,
    date: string,
    start: number,
    end: number,
    guests: SeededUser[],
  ) => {
    const bookingId = id(
      booking.run(
        roomId,
        organiser.id,
        random.pick(meetingNames),
        `${date}T${clockText(start)}`,
        `${date}T${clockText(end)}`,
        organiser.id,
        now,
      ),
    );
    // One row per quarter hour, so a meeting of 90 minutes stores six; these are the rows in which
    // the table refuses a double booking.
    for (const quarter of quarterHours(date, start, end)) slot.run(bookingId, roomId, quarter);
    // The organiser is stored as an attendee too, at position 0, with the guests after.
    [organiser, ...guests].forEach((guest, position) => {
      const { name, email } = person.get(guest.id) as { name: string; email: string };
      attendee.run(bookingId, position, guest.id, name, email);
    });
  };

  buildings.forEach((building, buildingIndex) => {
    const locals = users.people.filter((user) => user.buildingIndex === buildingIndex);
    building.rooms.forEach((roomId, roomIndex) => {
      for (const date of [today, addDays(today, 1)]) {
        // Meetings at 09:00, 11:00 and 15:30, some of them skipped.
        const starts = [9 * 60, 11 * 60, 15 * 60 + 30].filter(() => random.chance(0.7));
        // The chances for all three starts have been drawn by now, before the first meeting of the
        // day draws its organiser, length and guests.
        for (const start of starts) {
          const organiser = random.pick(locals);
          book(
            roomId,
            organiser,
            date,
            start,
            start + random.pick([30, 60, 90]),
            random.shuffle(locals).slice(0, random.between(1, 4)),
          );
        }
      }
      // From 13:00 to 14:00 falls in the gap between the late morning and afternoon meetings, so
      // the plain user's meeting fits whichever of those were skipped.
      if (buildingIndex === 0 && roomIndex === 0 && plain)
        book(roomId, plain, today, 13 * 60, 14 * 60, locals.slice(0, 2));
    });
  });
}

function insertAssetBookings(
  db: Db,
  random: Random,
  buildings: SeededBuilding[],
  users: SeededPeople,
  today: string,
  now: number,
) {
  const booking = db.prepare(
    'INSERT INTO asset_bookings (asset_id, user_id, start_date, end_date, booked_by, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const day = db.prepare('INSERT INTO asset_booking_days (booking_id, day, asset_id) VALUES (?, ?, ?)');
  // Keyed by asset and day only: one person may hold several assets on the same day.
  const held = new Set<string>();
  const book = (assetId: number, userId: number, start: string, end: string) => {
    const days = datesBetween(start, end);
    // One taken day refuses the whole period, and nothing is written.
    if (days.some((d) => held.has(`${assetId}|${d}`))) return;
    const bookingId = id(booking.run(assetId, userId, start, end, userId, now));
    for (const d of days) {
      day.run(bookingId, d, assetId);
      held.add(`${assetId}|${d}`);
    }
  };
  const plain = users.demo.find(({ account }) => account.email === PLAIN_USER)?.user;
  // Booked before the random ones, so that none of them can take these two dates first.
  if (plain && buildings[0].assets.length > 0)
    book(buildings[0].assets[0], plain.id, addDays(today, 1), addDays(today, 2));
  buildings.forEach((building, buildingIndex) => {
    const locals = users.people.filter((user) => user.buildingIndex === buildingIndex);
    // Half as many attempts as assets, rounded up: five assets give three. Without assets the loop
    // does not run, so nothing is picked from an empty list.
    for (let n = 0; n < building.assets.length / 2; n++) {
      const start = addDays(today, random.between(-2, 7));
      // An attempt uses four draws, for start, asset, person and length, whether or not it is
      // refused, so a clash does not shift the attempts after it.
      book(random.pick(building.assets), random.pick(locals).id, start, addDays(start, random.between(0, 2)));
    }
  });
}

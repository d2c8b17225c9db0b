/*
 * Holds the made-up organisation as plain data: regions contain buildings, which contain floors,
 * departments and sections, and the sign-in accounts stand in a list of their own. Accounts refer
 * to buildings, departments and teams by name, and these references are plain strings, so the
 * compiler does not notice a misspelt one. Two name lists supply further people's names.
 * `demoCredentials` is the only logic: it finds an account by the local part of its address.
 */
import type { RoleName } from '../../src/contract';
import type { BuildingDesignName } from './buildingDesigns';
import type { SectionStyle } from './sectionLayout';

/** The demo organisation seeded into a new development database. */

export interface DemoAccount {
  email: string;
  /**
   * Plain text, because `demoCredentials` returns it as it stands.
   */
  password: string;
  firstName: string;
  surName: string;
  role: RoleName;
  /**
   * Set apart from `role`: in the data below Admin, SuperAdmin and Master have it, while SuperUser
   * and User do not.
   */
  isShowMenuAdmin: boolean;
  /**
   * Equals the `name` of a building in `DEMO_REGIONS`; renaming one means changing its accounts
   * too.
   */
  building: string;
  /**
   * A key of that building's `departments`. The same department name may occur in several
   * buildings with other teams, so it has meaning only together with `building`.
   */
  department: string;
  /**
   * One of the teams listed under that department, or null for a person in none, as a department
   * may have no teams.
   */
  team: string | null;
  note: string;
  /**
   * This flag and the ones after it may be left out, which reads as undefined and so counts as
   * false.
   */
  isFireWarden?: boolean;
  isFirstAidOfficer?: boolean;
  isBanned?: boolean;
  ownsDesk?: boolean;
}

export interface DemoFloor {
  name: string;
  /**
   * Text rather than a number, since values such as "Ground" occur.
   */
  level: string;
  /** Short code that desk labels start with. */
  code: string;
  /**
   * A count, not a list: Quillet House has 24 + 32 + 32 = 88 desks.
   */
  desks: number;
  /**
   * Names of the meeting rooms. Both floors of the `mill` design list none, and that design has no
   * `roomStrip`; the two designs whose floors do have rooms define one.
   */
  rooms: string[];
}

export interface DemoBuilding {
  name: string;
  address: string;
  /**
   * An IANA time zone name such as "Asia/Ho_Chi_Minh", not an offset, so daylight saving time
   * follows from the zone.
   */
  gmt: string;
  /**
   * Decimal degrees; in `longitude`, west of Greenwich is negative, as for the two buildings in
   * England.
   */
  latitude: number;
  longitude: number;
  /**
   * Larger than the number of desks in each demo building, for example 170 people to 88 desks in
   * Quillet House.
   */
  people: number;
  /** How its floors are laid out and drawn. */
  design: BuildingDesignName;
  floors: DemoFloor[];
  /**
   * Department name to its team names. An empty list is a department without teams, as Sales in
   * Quillet House.
   */
  departments: Record<string, string[]>;
  /**
   * Groups of bookable places other than desks and meeting rooms.
   */
  sections: {
    /**
     * Matches an entry of `DEMO_ORGANISATION.assetTypes`; a new kind of section needs its type
     * added there as well.
     */
    assetType: string;
    name: string;
    /**
     * Need not be the level of a listed floor: "Basement 1" has a car park but no entry in
     * `floors`.
     */
    level: string;
    slots: number;
    /**
     * Differs for each section in the data (P, L, Y and B), so a prefix tells the sections apart.
     */
    prefix: string;
    style: SectionStyle;
  }[];
}

export interface DemoRegion {
  name: string;
  buildings: DemoBuilding[];
}

/**
 * `demoCredentials` builds addresses from `emailDomain`, but `DEMO_ACCOUNTS` spells the domain
 * out. Change both together, or every lookup throws.
 */
export const DEMO_ORGANISATION = {
  name: 'Marrowby Group',
  beaconUuid: '5A4BCFCE-174E-4BAC-A814-092E77F6B7E5',
  beaconMajor: 100,
  emailDomain: 'marrowby.example',
  assetTypes: ['Parking Space', 'Locker'],
  requestTypes: ['Repair', 'Cleaning', 'IT Equipment', 'Furniture', 'Other'],
  beaconTiming: {
    askBookingDesk: 300,
    autoBookDesk: 600,
    askBookingRoom: 300,
    autoBookRoom: 600,
    informalLogOfSeat: 900,
    informalLogOfRoom: 900,
    askToUserLeavePermanentDesk: 1800,
    askToUserLeaveBookedDesk: 1800,
  },
};

/**
 * Floor names repeat between buildings ("Level 1" occurs twice), so a floor is identified by its
 * building and name. The floor codes are all different.
 */
export const DEMO_REGIONS: DemoRegion[] = [
  {
    name: 'United Kingdom',
    buildings: [
      {
        name: 'Quillet House',
        address: '12 Walbrook, London EC4N 8AF',
        gmt: 'Europe/London',
        latitude: 51.5126,
        longitude: -0.0901,
        people: 170,
        design: 'cityBlock',
        floors: [
          { name: 'Ground Floor', level: 'Ground', code: 'G', desks: 24, rooms: ['Walbrook'] },
          { name: 'Level 1', level: 'Level 1', code: '1', desks: 32, rooms: ['Thames', 'Fleet'] },
          { name: 'Level 2', level: 'Level 2', code: '2', desks: 32, rooms: ['Tyburn', 'Effra'] },
        ],
        departments: {
          Technology: ['Platform', 'Mobile', 'Data'],
          Finance: ['Accounts', 'Payroll'],
          People: ['Recruitment', 'Learning'],
          Operations: ['Facilities Management', 'Security'],
          Sales: [],
        },
        sections: [
          {
            assetType: 'Parking Space',
            name: 'Car Park B1',
            level: 'Basement 1',
            slots: 16,
            prefix: 'P',
            style: 'carPark',
          },
          {
            assetType: 'Locker',
            name: 'Lockers Level 1',
            level: 'Level 1',
            slots: 24,
            prefix: 'L',
            style: 'plain',
          },
        ],
      },
      {
        name: 'Marrowby Works',
        address: '40 Ancoats Street, Manchester M4 6DE',
        gmt: 'Europe/London',
        latitude: 53.4839,
        longitude: -2.2261,
        people: 70,
        design: 'mill',
        floors: [
          { name: 'Level 1', level: 'Level 1', code: 'M1', desks: 24, rooms: [] },
          { name: 'Level 2', level: 'Level 2', code: 'M2', desks: 20, rooms: [] },
        ],
        departments: {
          Operations: ['Logistics', 'Maintenance'],
          Technology: ['Support'],
          'Customer Service': [],
        },
        sections: [
          {
            assetType: 'Parking Space',
            name: 'Yard Parking',
            level: 'Ground',
            slots: 10,
            prefix: 'Y',
            style: 'carPark',
          },
        ],
      },
    ],
  },
  {
    name: 'Asia Pacific',
    buildings: [
      {
        name: 'Saigon Centre',
        address: '65 Le Loi, District 1, Ho Chi Minh City',
        gmt: 'Asia/Ho_Chi_Minh',
        latitude: 10.7733,
        longitude: 106.7009,
        people: 60,
        design: 'tower',
        floors: [
          { name: 'Level 10', level: 'Level 10', code: '10', desks: 24, rooms: ['Lotus', 'Mekong'] },
          { name: 'Level 11', level: 'Level 11', code: '11', desks: 20, rooms: ['Ben Thanh'] },
        ],
        departments: {
          Technology: ['Mobile', 'Quality Assurance'],
          Finance: ['Accounts'],
          Sales: ['APAC Sales'],
        },
        sections: [
          {
            assetType: 'Parking Space',
            name: 'Motorbike Bay',
            level: 'Basement',
            slots: 12,
            prefix: 'B',
            style: 'carPark',
          },
        ],
      },
    ],
  },
];

/** Demo data only: these passwords are printed at start and listed in the README. */
export const DEMO_ACCOUNTS: DemoAccount[] = [
  {
    email: 'user@marrowby.example',
    password: 'Demo!User1',
    firstName: 'Ursula',
    surName: 'Penhallow',
    role: 'User',
    isShowMenuAdmin: false,
    building: 'Quillet House',
    department: 'Technology',
    team: 'Mobile',
    note: 'plain user with bookings today',
  },
  {
    email: 'admin@marrowby.example',
    password: 'Demo!Admin1',
    firstName: 'Adrian',
    surName: 'Kestrel',
    role: 'Admin',
    isShowMenuAdmin: true,
    building: 'Quillet House',
    department: 'Operations',
    team: 'Facilities Management',
    note: 'administrator (administration menu)',
  },
  {
    email: 'superadmin@marrowby.example',
    password: 'Demo!Super1',
    firstName: 'Sabine',
    surName: 'Okafor',
    role: 'SuperAdmin',
    isShowMenuAdmin: true,
    building: 'Quillet House',
    department: 'Operations',
    team: 'Security',
    note: 'beacon tiles and administration menu',
  },
  {
    email: 'superuser@marrowby.example',
    password: 'Demo!SuperUser1',
    firstName: 'Stefan',
    surName: 'Lindqvist',
    role: 'SuperUser',
    isShowMenuAdmin: false,
    building: 'Quillet House',
    department: 'People',
    team: 'Learning',
    note: 'room administration without the administration menu',
  },
  {
    email: 'master@marrowby.example',
    password: 'Demo!Master1',
    firstName: 'Maya',
    surName: 'Thornbury',
    role: 'Master',
    isShowMenuAdmin: true,
    building: 'Quillet House',
    department: 'Technology',
    team: 'Platform',
    note: 'every tile and menu entry',
  },
  {
    email: 'owner@marrowby.example',
    password: 'Demo!Owner1',
    firstName: 'Owen',
    surName: 'Carrick',
    role: 'User',
    isShowMenuAdmin: false,
    building: 'Quillet House',
    department: 'Finance',
    team: 'Accounts',
    note: 'has a permanent desk',
    ownsDesk: true,
  },
  {
    email: 'warden@marrowby.example',
    password: 'Demo!Warden1',
    firstName: 'Wendy',
    surName: 'Farraday',
    role: 'User',
    isShowMenuAdmin: false,
    building: 'Quillet House',
    department: 'People',
    team: 'Recruitment',
    note: 'fire warden and first aid officer, in today',
    isFireWarden: true,
    isFirstAidOfficer: true,
  },
  {
    email: 'saigon@marrowby.example',
    password: 'Demo!Saigon1',
    firstName: 'Linh',
    surName: 'Tran',
    role: 'User',
    isShowMenuAdmin: false,
    building: 'Saigon Centre',
    department: 'Technology',
    team: 'Mobile',
    note: 'works in Saigon Centre',
  },
  {
    email: 'banned@marrowby.example',
    password: 'Demo!Banned1',
    firstName: 'Boris',
    surName: 'Vane',
    role: 'User',
    isShowMenuAdmin: false,
    building: 'Marrowby Works',
    department: 'Operations',
    team: 'Logistics',
    note: 'banned: sign-in is refused',
    isBanned: true,
  },
];

/**
 * None of the demo accounts has a first name from this list, so a name paired from the two lists
 * cannot equal the full name of an account.
 */
export const FIRST_NAMES = [
  'Aaron',
  'Abigail',
  'Ahmed',
  'Aisha',
  'Alice',
  'Amara',
  'Anh',
  'Arjun',
  'Beatrice',
  'Ben',
  'Bich',
  'Callum',
  'Chloe',
  'Chinedu',
  'Daniel',
  'Duc',
  'Eleanor',
  'Elif',
  'Ethan',
  'Fatima',
  'Finn',
  'Freya',
  'Gareth',
  'Grace',
  'Hannah',
  'Hoa',
  'Hugo',
  'Imogen',
  'Isaac',
  'Jack',
  'Jasmine',
  'Kai',
  'Khanh',
  'Laura',
  'Leo',
  'Mai',
  'Marcus',
  'Mei',
  'Minh',
  'Nadia',
  'Niamh',
  'Noah',
  'Olivia',
  'Omar',
  'Phuong',
  'Priya',
  'Quang',
  'Rachel',
  'Rhys',
  'Rosa',
  'Samuel',
  'Sofia',
  'Thanh',
  'Theo',
  'Tom',
  'Trang',
  'Victoria',
  'William',
  'Yasmin',
  'Zara',
];

/**
 * With the 60 first names, these 40 give 60 x 40 = 2400 different pairs, well above the 170 + 70 +
 * 60 = 300 people of the three buildings.
 */
export const SURNAMES = [
  'Adeyemi',
  'Ashworth',
  'Bui',
  'Campbell',
  'Chen',
  'Clarke',
  'Dang',
  'Davies',
  'Doan',
  'Evans',
  'Fletcher',
  'Garcia',
  'Hughes',
  'Hussain',
  'Jones',
  'Kaur',
  'Khan',
  'Le',
  'Lewis',
  'Ly',
  'Morgan',
  'Murphy',
  'Nguyen',
  'Novak',
  'Ogunleye',
  'Patel',
  'Pham',
  'Quinn',
  'Roberts',
  'Robinson',
  'Shah',
  'Singh',
  'Taylor',
  'Thomas',
  'Tran',
  'Turner',
  'Vo',
  'Walker',
  'Wilson',
  'Wright',
];

/** E-mail and password of the demo account `<localPart>@marrowby.example`, for tests. */
export function demoCredentials(localPart: string): { email: string; password: string } {
  const email = `${localPart}@${DEMO_ORGANISATION.emailDomain}`;
  // The comparison is exact, so upper and lower case must agree with the listed address.
  const account = DEMO_ACCOUNTS.find((candidate) => candidate.email === email);
  // An unknown name fails here with the address in the message, rather than later as a refused
  // sign-in.
  if (!account) throw new Error(`No demo account ${email}`);
  // A new object with just these two fields, so a caller that changes it leaves `DEMO_ACCOUNTS` as
  // it was. A banned account is returned like any other.
  return { email: account.email, password: account.password };
}

/*
 * Builds the part of the app state that a signed-in user has, for tests to preload into the store.
 * The defaults give an ordinary user in the first building; each option replaces one value, and
 * the slices' own initial states fill in the rest.
 */
import type { BuildingRecord } from '../../../app/store';
import { initialAuthState, initialBeaconState, type AppState } from '../../../app/store/slices';

export const buildings: BuildingRecord[] = [
  { id: 11, name: 'Harbour House', meetingRooms: 4 },
  { id: 12, name: 'Quarry Works', meetingRooms: 0 },
  { id: 13, name: 'Fenwick Court', meetingRooms: 2 },
];

export type SignedInOptions = {
  role?: string;
  isShowMenuAdmin?: boolean;
  building?: BuildingRecord;
  /**
   * Spread last over the default user, so a test can replace one field, such as the id 7, and keep
   * the others.
   */
  user?: Record<string, unknown>;
  orgBeaconEnable?: boolean;
  beaconActive?: boolean;
};

/** The store of a user who has signed in and whose profile and buildings have loaded. */
export function signedInState({
  role = 'User',
  isShowMenuAdmin = false,
  building = buildings[0],
  user = {},
  orgBeaconEnable = false,
  beaconActive = false,
}: SignedInOptions = {}): Partial<AppState> {
  return {
    auth: {
      ...initialAuthState,
      accessToken: 'access-1',
      refreshToken: 'refresh-1',
      isAuth: true,
      role,
      isShowMenuAdmin,
      currentUser: { id: 7, firstName: 'Ada', email: 'ada.lovelace@example.com', avatarUrl: '', ...user },
      currentBuilding: building,
    },
    app: { buildingList: buildings },
    beacon: { ...initialBeaconState, orgBeaconEnable, isActive: beaconActive },
  };
}

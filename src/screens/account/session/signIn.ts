import {
  DeviceKeys,
  setBuildingList,
  setCurrentBuilding,
  setCurrentUser,
  setIsShowAdminMenu,
  setRole,
  setToken,
} from '../../../app/store';
import type { AppStore, BuildingRecord } from '../../../app/store';
import type { TokenInfo } from '../../../contract';
import { callService } from '../../../services/api/callService';
import { BeaconService } from '../../../services/BeaconService';
import { deviceEntries } from './deviceEntries';

export type SignInTokens = Pick<TokenInfo, 'accessToken' | 'refreshToken' | 'isShowMenuAdmin' | 'role'>;

/** Keeps what a sign-in answered: both tokens (signed in from now on), the admin flag, the role. */
export function storeTokens(store: AppStore, tokens: SignInTokens): void {
  store.dispatch(setToken(tokens.accessToken, tokens.refreshToken));
  store.dispatch(setIsShowAdminMenu(tokens.isShowMenuAdmin));
  store.dispatch(setRole(String(tokens.role)));
}

/** The signed-in user's profile into the store, and the beacon service's report identity. */
export async function loadAndSetCurrentUserProfile(store: AppStore): Promise<void> {
  const { data } = await callService('GET /m-api/profile');
  store.dispatch(setCurrentUser(data));
  BeaconService.setRequestToken(`Bearer ${store.getState().auth.accessToken}`);
  BeaconService.setUserId(String(data.id));
}

/**
 * The buildings the user may choose from and the current one, and the organisation's beacon
 * settings on the device for the home screen to pick up.
 */
export async function loadBuildings(store: AppStore): Promise<void> {
  const { data } = await callService('GET /m-api/Users/Buildings/Select');
  const organization = data.defaultOrganization;
  if (organization?.id) {
    const settings = await callService('GET /m-api/BeaconSettingForMobile/Organization/:id', {
      params: { id: organization.id },
    });
    if (settings.status === 1 && settings.data) {
      await deviceEntries.write(DeviceKeys.beaconUUID, settings.data.uuid);
      await deviceEntries.write(DeviceKeys.beaconMajor, String(settings.data.major));
    }
  }
  await deviceEntries.write(
    DeviceKeys.orgBeaconEnable,
    organization?.beaconEnable === true ? 'true' : 'false',
  );
  const buildings: BuildingRecord[] = data.buildings;
  store.dispatch(setBuildingList(buildings));
  // No match leaves the current building empty; the home screen waits for one.
  store.dispatch(
    setCurrentBuilding(buildings.find((building) => building.id === data.defaultMobileBuildingId) ?? {}),
  );
}

/**
 * Starts loading the profile without waiting for it (a failure there does not stop the
 * sign-in: the home screen waits for a profile) and loads the buildings, which must succeed.
 */
export async function loadProfileAndBuildings(store: AppStore): Promise<void> {
  loadAndSetCurrentUserProfile(store).catch(() => console.warn('Sign-in: the profile could not be loaded.'));
  await loadBuildings(store);
}

let restored: { store: AppStore; load: Promise<void> } | undefined;

/**
 * Begins a restored sign-in's loads as soon as the store is restored, while the login screen's
 * code and the navigator are still on their way; the login screen takes them up.
 */
export function startRestoredSignIn(store: AppStore): void {
  if (restored?.store === store) return;
  restored = { store, load: loadProfileAndBuildings(store) };
  restored.load.catch(() => undefined); // the login screen reports it
}

/** A restored sign-in's loads: those begun at the restore, or begun now. */
export function restoredSignIn(store: AppStore): Promise<void> {
  const load = restored?.store === store ? restored.load : loadProfileAndBuildings(store);
  restored = undefined;
  return load;
}

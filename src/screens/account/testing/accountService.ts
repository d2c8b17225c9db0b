/*
 * Sample answers for the account tests and a fake service that serves most of them. The values
 * depend on each other: the organisation id in the buildings answer decides which beacon settings
 * route is asked for, and the default building id must be found in the building list. The
 * registration regions have no route here, so a test that needs them must add one.
 */
import type {
  AzureSetting,
  BeaconSetting,
  RegistrationRegion,
  TokenInfo,
  UserBuildings,
} from '../../../contract';
import { profile } from '../../../../test/contractFixtures';
import { installFakeService } from '../../../../test/fakeService';

export const tokens: TokenInfo = {
  accessToken: 'access-1',
  refreshToken: 'refresh-1',
  isShowMenuAdmin: true,
  role: 'Admin',
  expiresIn: 900,
};

export { profile };

/**
 * The fields not passed in are alike for all buildings, so only id, name and address tell them
 * apart: `building(1, 'Tower')` lies at "Tower Street".
 */
const building = (id: number, name: string) => ({
  id,
  name,
  address: `${name} Street`,
  regionId: 1,
  regionName: 'London',
  organizationId: 7,
  gmt: 'Europe/London',
  latitude: 51.5,
  longitude: -0.1,
  meetingRooms: 3,
});

/**
 * The default is the second building, so a sign-in that merely took the first would show up: id 2
 * makes Annex current.
 */
export const userBuildings: UserBuildings = {
  defaultOrganization: { id: 7, name: 'Quillet', beaconEnable: true },
  buildings: [building(1, 'Tower'), building(2, 'Annex')],
  defaultMobileBuildingId: 2,
};

export const beaconSetting: BeaconSetting = { organizationId: 7, uuid: 'B9407F30-F5F8', major: 12 };

export const azureSetting: AzureSetting = {
  clientId: 'client-1',
  enableLoginWithAzureAD: true,
  authority: 'http://127.0.0.1:4100/dev/authority',
};

/**
 * Ids differ across levels (11, 21, 31, 41), so a mix-up of levels cannot pass unnoticed. Empty
 * lists occur at each level for the pickers' edge cases.
 */
export const regions: RegistrationRegion[] = [
  {
    id: 11,
    name: 'London',
    buildings: [
      {
        id: 21,
        name: 'Tower',
        departments: [
          { id: 31, name: 'Sales', teams: [{ id: 41, name: 'North' }] },
          { id: 32, name: 'Finance', teams: [] },
        ],
      },
      { id: 22, name: 'Annex', departments: [] },
    ],
  },
  { id: 12, name: 'Paris', buildings: [] },
];

/**
 * The service as a signed-in session sees it: single sign-on on, sign-in, profile, buildings
 * and beacon settings answered. Tests replace single routes with `on`.
 */
export function installAccountService() {
  const service = installFakeService();
  service.on('GET /m-api/token/azure-setting', { body: { data: azureSetting } });
  service.on('POST /m-api/token', { body: { data: tokens } });
  service.on('GET /m-api/profile', { body: { data: profile } });
  service.on('GET /m-api/Profile/Privacy', { body: { data: { showBookingsToColleagues: true } } });
  service.on('GET /m-api/Users/Buildings/Select', { body: { data: userBuildings } });
  // The 7 in the path is the id of `defaultOrganization`; change both together. `loadBuildings`
  // stores the uuid and major only when `status` is 1.
  service.on('GET /m-api/BeaconSettingForMobile/Organization/7', {
    body: { data: beaconSetting, status: 1, message: '' },
  });
  service.on('DELETE /m-api/device', { body: { data: null } });
  return service;
}

import type { PersonRecord, Profile } from '../src/contract';

/** The flags every person record of the service carries, all off. */
export const personFlags: Pick<PersonRecord, 'isFireWarden' | 'isFirstAidOfficer' | 'isBanned'> = {
  isFireWarden: false,
  isFirstAidOfficer: false,
  isBanned: false,
};

/** The signed-in user as the profile call answers. */
export const profile: Profile = {
  id: 42,
  firstName: 'Anna',
  surName: 'Smith',
  fullName: 'Anna Smith',
  email: 'anna@example.com',
  role: 'Admin',
  isShowMenuAdmin: true,
  avatarUrl: 'pic-1',
  organizationId: 7,
  buildingId: 2,
  departmentId: 5,
  departmentName: 'Finance',
  teamId: 9,
  teamName: 'Payroll',
  isFireWarden: false,
  isFirstAidOfficer: false,
  permanentSeatId: null,
};

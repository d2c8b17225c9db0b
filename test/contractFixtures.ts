import type { PersonRecord, Profile } from '../src/contract';

/** The flags every person record of the service carries, all off. */
export const personFlags: Pick<PersonRecord, 'isFireWarden' | 'isFirstAidOfficer' | 'isBanned'> = {
  isFireWarden: false,
  isFirstAidOfficer: false,
  isBanned: false,
};

/** A person record as the service answers it, named "First Last" and reachable at first@example.com. */
export const personRecord = (id: number, firstName: string, surName: string): PersonRecord => ({
  ...personFlags,
  id,
  firstName,
  surName,
  fullName: `${firstName} ${surName}`,
  email: `${firstName.toLowerCase()}@example.com`,
  avatarUrl: null,
});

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

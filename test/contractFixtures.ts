import type { PersonRecord } from '../src/contract';

/** The flags every person record of the service carries, all off. */
export const personFlags: Pick<PersonRecord, 'isFireWarden' | 'isFirstAidOfficer' | 'isBanned'> = {
  isFireWarden: false,
  isFirstAidOfficer: false,
  isBanned: false,
};

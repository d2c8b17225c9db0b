import type { BeaconPlaceParam } from '../../app/navigation/types';
import type { BeaconAssignment } from './beaconRequests';

/**
 * Moving a beacon off another desk or room needs the administrator's word. Desks and rooms number
 * their ids apart, so a room that shares the desk's id is still another place.
 */
export function isOnAnotherPlace(assignment: BeaconAssignment | null, place: BeaconPlaceParam): boolean {
  return assignment !== null && (assignment.type !== place.type || assignment.id !== place.id);
}

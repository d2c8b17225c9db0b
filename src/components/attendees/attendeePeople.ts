import type { PersonRecord } from '../../contract';
import { callService } from '../../services/api/callService';

/** The people of the current building, whom attendees are picked from. */
export async function loadAttendeePeople(): Promise<PersonRecord[]> {
  const answer = await callService('GET /m-api/getPersons', { query: { checkUserType: 0 } });
  return (answer.data ?? []) as PersonRecord[];
}

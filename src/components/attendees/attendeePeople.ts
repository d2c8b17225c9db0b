import type { PersonRecord, PersonsResponse } from '../../contract';
import { ApiService } from '../../services/ApiService';

/** The people of the current building, whom attendees are picked from. */
export async function loadAttendeePeople(): Promise<PersonRecord[]> {
  const answer = await new ApiService().get<PersonsResponse>('/m-api/getPersons', { checkUserType: 0 });
  return (answer.data ?? []) as PersonRecord[];
}

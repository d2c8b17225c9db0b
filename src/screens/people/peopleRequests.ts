import type { PersonDetail, PersonRecord, StaffFloor } from '../../contract';
import { callService } from '../../services/api/callService';

export type FunctionChoice = { id: number | ''; name: string };

/** The function choice: "All" first, then the current building's functions. */
export async function functionChoices(): Promise<FunctionChoice[]> {
  const answer = await callService('GET /m-api/Departments/Building');
  return [{ id: '', name: 'All' }, ...(answer.data?.departments ?? [])];
}

/** The people of the current building, of one function or ("") all. */
export async function peopleOf(departmentId: number | ''): Promise<PersonRecord[]> {
  const answer = await callService('GET /m-api/getPersons', { query: { checkUserType: 0, departmentId } });
  return (answer.data ?? []) as PersonRecord[];
}

export type OfficerType = 1 | 2;

/** Today's officers of the kind by floor, of one function when one is given. */
export async function officerFloors(
  checkUserType: OfficerType,
  departmentId?: number | '',
): Promise<StaffFloor[]> {
  const answer = await callService('GET /m-api/getPersons', { query: { checkUserType, departmentId } });
  return (answer.data ?? []) as StaffFloor[];
}

export async function personDetail(personId: number): Promise<PersonDetail | undefined> {
  return (await callService('GET /m-api/getPerson/:id', { params: { id: personId } })).data;
}

import { callService } from '../../services/api/callService';

/** The colleagues the signed-in user starred, by id. */
export async function starredPeople(): Promise<ReadonlySet<number>> {
  const answer = await callService('GET /m-api/Favourites');
  return new Set(answer.data.personIds);
}

/** Stars or unstars a colleague; the starred colleagues as they are now. */
export async function setStarred(personId: number, starred: boolean): Promise<ReadonlySet<number>> {
  const answer = await callService(
    starred ? 'PUT /m-api/Favourites/:personId' : 'DELETE /m-api/Favourites/:personId',
    { params: { personId } },
  );
  return new Set(answer.data.personIds);
}

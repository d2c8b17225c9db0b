/*
 * Serves the caller's starred colleagues and booking privacy from the store that createMyPeople
 * builds on the database. Changes are written first and the answer is then read back, so a PUT or
 * DELETE answers in the same shape as the matching GET.
 */
import type { ServiceContext } from '../context';
import { createMyPeople } from '../domain/myPeople';

/** Starred colleagues and whether the caller's desks show colleagues who sits there. */
export function myPeopleRoutes(ctx: ServiceContext): void {
  const { call, db } = ctx;
  const myPeople = createMyPeople(db);
  const starred = (userId: number) => ({ data: { personIds: myPeople.starred(userId) } });
  const privacy = (userId: number) => ({
    data: { showBookingsToColleagues: myPeople.showsBookings(userId) },
  });

  call('GET /m-api/Favourites', ({ user }) => starred(user.userId));
  call('PUT /m-api/Favourites/:personId', ({ params, user }) => {
    // A refusal has to be thrown from here, because the list is returned next without a further
    // check.
    myPeople.star(user.userId, params.personId);
    return starred(user.userId);
  });
  call('DELETE /m-api/Favourites/:personId', ({ params, user }) => {
    myPeople.unstar(user.userId, params.personId);
    return starred(user.userId);
  });

  call('GET /m-api/Profile/Privacy', ({ user }) => privacy(user.userId));
  call('PUT /m-api/Profile/Privacy', ({ body, user }) => {
    myPeople.setShowsBookings(user.userId, body.showBookingsToColleagues);
    return privacy(user.userId);
  });
}

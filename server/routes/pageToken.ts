import type { ServiceContext } from '../context';
import { HttpError } from '../http/errors';

/** Access for the hosted pages, which hold the app's refresh token but must not spend it. */
export function pageTokenRoutes(ctx: ServiceContext): void {
  const { call, users, sessions } = ctx;

  call('POST /m-api/token/page', ({ body }) => {
    const { userId, sessionId, accessToken, expiresIn } = sessions.pageAccess(body.refreshToken);
    if (users.findById(userId)?.isBanned !== 0) {
      sessions.end(sessionId, 'banned');
      throw new HttpError(401, 'You are not signed in.');
    }
    return { data: { accessToken, expiresIn } };
  });
}

/*
 * Serves the version answer and lets a signed-in person list request types and file a facilities
 * request, which is stored and then mailed to the facilities address.
 */
import type { ServiceContext } from '../context';
import { badRequest } from '../http/errors';

/** Version check and facilities requests. */
export function serviceRoutes(ctx: ServiceContext): void {
  const { call, db, dev, outbox } = ctx;

  call('GET /m-api/version2', () => ({ data: dev.version() }));

  const requestTypes = db.prepare(
    'SELECT id, name FROM request_types WHERE organization_id = ? ORDER BY position, id',
  );
  // pluck() makes get() return the bare name instead of a row. Matching on the organisation as
  // well means another organisation's type id finds nothing and is refused like an unknown one.
  const requestType = db
    .prepare('SELECT name FROM request_types WHERE id = ? AND organization_id = ?')
    .pluck();
  const insertRequest = db.prepare(
    'INSERT INTO facilities_requests (user_id, request_type_id, description, created_at) VALUES (?, ?, ?, ?)',
  );

  call('GET /m-api/requestType', ({ user }) => ({
    data: requestTypes.all(user.organizationId) as { id: number; name: string }[],
  }));

  call('POST /m-api/requestType', ({ body, user }) => {
    const typeName = requestType.get(body.requestType, user.organizationId) as string | undefined;
    if (!typeName) throw badRequest('Request type is not valid.');
    // The row is inserted before the mail is composed because its new id goes into the subject, as
    // in "Facilities request #7: Cleaning".
    const id = Number(
      insertRequest.run(user.userId, body.requestType, body.description, ctx.clock()).lastInsertRowid,
    );
    const sender = ctx.users.profile(user.userId);
    outbox.send(
      'facilities@marrowby.example',
      `Facilities request #${id}: ${typeName}`,
      `${sender.fullName} <${sender.email}> asks:\n\n${body.description}`,
    );
    return { data: { id } };
  });
}

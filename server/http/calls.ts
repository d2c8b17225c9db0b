/*
 * Turns entries of the contract into Fastify routes and applies one access rule to them. A request
 * passes `onRequest`, where the caller is identified and the role checked, then `preParsing`,
 * where the content type is checked, then schema validation, and finally the handler. The caller
 * found in the first step reaches the handler through a map keyed by the request.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { sendText } from './textAnswers';

import {
  contract,
  ErrorResponse,
  type CallAnswer,
  type CallBody,
  type CallKey,
  type CallParams,
  type CallQuery,
} from '../../src/contract';
import type { Caller, Sessions } from '../auth/sessions';
import type { Db } from '../db/database';
import { forbidden, HttpError } from './errors';

export interface SignedInUser extends Caller {
  organizationId: number;
  role: string;
  isShowMenuAdmin: boolean;
}

/**
 * What a handler receives, typed by its contract key, so a handler of a public call sees `user` as
 * null and others need no null check.
 */
export interface CallRequest<K extends CallKey> {
  body: CallBody<K>;
  query: CallQuery<K>;
  params: CallParams<K>;
  /** The signed-in caller; `null` on public calls. */
  user: AccessOf<K> extends 'public' ? null : SignedInUser;
  raw: FastifyRequest;
}

type AccessOf<K extends CallKey> = (typeof contract)[K]['access'];

export type CallHandler<K extends CallKey> = (
  request: CallRequest<K>,
) => CallAnswer<K> | Promise<CallAnswer<K>>;

interface UserFlags {
  organizationId: number;
  role: string;
  isShowMenuAdmin: number;
  isBanned: number;
}

/**
 * `Admin` is in this set but not in `BEACON_ADMIN_ROLES`, so passing the general administrator
 * check doesn't open the beacon calls.
 */
const ADMIN_ROLES = new Set(['Admin', 'SuperAdmin', 'Master']);

/** Administrators: the administration menu is shown to them. */
export const isAdministrator = (user: Pick<SignedInUser, 'role' | 'isShowMenuAdmin'>) =>
  user.isShowMenuAdmin || ADMIN_ROLES.has(user.role);

/** Room administration is open to administrators and to super users, as the room menu offers it. */
export const isRoomAdministrator = (user: Pick<SignedInUser, 'role' | 'isShowMenuAdmin'>) =>
  isAdministrator(user) || user.role === 'SuperUser';

/** The roles that fix beacons to desks and rooms and tune the beacon timings. */
const BEACON_ADMIN_ROLES = new Set(['SuperAdmin', 'Master']);

export const NOT_BEACON_ADMIN = 'Only a SuperAdmin or a Master may manage beacons.';

/** Registers the handlers of contract calls, with the contract's validation and access rule. */
export function createCallRegistry(app: FastifyInstance, db: Db, sessions: Sessions) {
  // Read again for each secured request, so a changed role or a ban takes effect on the next call,
  // not only at the next sign-in.
  const userFlags = db.prepare(
    `SELECT organization_id AS organizationId, role, is_show_menu_admin AS isShowMenuAdmin, is_banned AS isBanned
     FROM users WHERE id = ?`,
  );

  function signedInUser(request: FastifyRequest): SignedInUser {
    const header = request.headers.authorization ?? '';
    // Accepts the scheme in any case and exactly one token without blanks: "bearer abc" yields
    // "abc", while "Bearer a b" is refused.
    const match = /^Bearer\s+(\S+)$/i.exec(header);
    if (!match) throw new HttpError(401, 'You are not signed in.');
    const caller = sessions.authenticate(match[1]);
    const flags = userFlags.get(caller.userId) as UserFlags | undefined;
    // A deleted user is treated like a banned one: the session is ended, and the answer is the
    // same 401 as for a missing header.
    if (!flags || flags.isBanned) {
      sessions.end(caller.sessionId, 'banned');
      throw new HttpError(401, 'You are not signed in.');
    }
    return {
      ...caller,
      organizationId: flags.organizationId,
      role: flags.role,
      isShowMenuAdmin: flags.isShowMenuAdmin === 1,
    };
  }

  // Weak keys let an entry go together with its request, so nothing has to be removed by hand.
  const signedIn = new WeakMap<FastifyRequest, SignedInUser>();

  return function register<K extends CallKey>(key: K, handler: CallHandler<K>): void {
    const entry = contract[key];
    const secured = entry.access !== 'public';
    // The schema parts are spread in conditionally so that absent ones leave no key behind. The
    // tag is the third piece of the path: "/m-api/users" splits into an empty piece, "m-api" and
    // "users".
    app.route({
      method: entry.method,
      url: entry.path,
      schema: {
        summary: entry.summary,
        tags: [entry.path.split('/')[2] ?? 'm-api'],
        ...('body' in entry ? { body: entry.body } : {}),
        ...('querystring' in entry ? { querystring: entry.querystring } : {}),
        ...('params' in entry ? { params: entry.params } : {}),
        ...('multipart' in entry ? { consumes: ['multipart/form-data'] } : {}),
        ...(secured ? { security: [{ bearer: [] }] } : {}),
        response: {
          200:
            'produces' in entry
              ? { description: entry.summary, content: { [entry.produces]: { schema: entry.response } } }
              : entry.response,
          '4xx': ErrorResponse,
        },
      },
      // Access is settled before the body is read, so strangers learn nothing from validation.
      onRequest: async (request) => {
        if (!secured) return;
        const user = signedInUser(request);
        // Comes before the role checks, so a caller marked `forPages` is held to entries with
        // `pageData` whatever their role.
        if (user.forPages && !('pageData' in entry))
          throw forbidden('This access serves the floor plan and time pages only.');
        // At most one of these three checks can apply to an entry; any other secured access value
        // needs only a sign-in.
        if (entry.access === 'admin' && !isAdministrator(user)) throw forbidden();
        if (entry.access === 'roomAdmin' && !isRoomAdministrator(user)) throw forbidden();
        if (entry.access === 'beaconAdmin' && !BEACON_ADMIN_ROLES.has(user.role))
          throw forbidden(NOT_BEACON_ADMIN);
        signedIn.set(request, user);
      },
      preParsing: async (request) => {
        // Runs before the body is parsed. Multipart calls are exempt, and a request without a body
        // needs no content type.
        if (!('multipart' in entry) && hasBody(request) && !isJson(request))
          throw new HttpError(415, 'The request body must be JSON (Content-Type: application/json).');
      },
      handler: async (request, reply) => {
        // The validator has shaped body, query and params to the contract's types.
        const answer = await handler({
          body: request.body,
          query: request.query,
          params: request.params,
          user: signedIn.get(request) ?? null,
          raw: request,
        } as CallRequest<K>);
        return 'produces' in entry ? sendText(request, reply, entry.produces, answer as string) : answer;
      },
    });
  };
}

/**
 * A chunked body has no length header, hence the first test. A length of 0 counts as no body.
 */
const hasBody = (request: FastifyRequest) =>
  request.headers['transfer-encoding'] !== undefined || Number(request.headers['content-length'] ?? 0) > 0;

/**
 * Parameters after the semicolon are ignored, so "application/json; charset=utf-8" counts as JSON.
 */
const isJson = (request: FastifyRequest) =>
  (request.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase() === 'application/json';

export type RegisterCall = ReturnType<typeof createCallRegistry>;

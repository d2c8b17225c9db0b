import type { FastifyInstance } from 'fastify';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import type { ServiceContext } from '../context';
import { createCurrentBuilding } from '../domain/currentBuilding';
import { createPeople, type OfficerKind } from '../domain/people';

const gzip = promisify(zlib.gzip);
const brotli = promisify(zlib.brotliCompress);

const OFFICERS: Record<1 | 2, OfficerKind> = { 1: 'fireWarden', 2: 'firstAidOfficer' };

/** Lists of a whole building are large; smaller ones are not worth the work. */
const COMPRESS_FROM_BYTES = 1024;

/** The encoding to answer in: brotli or gzip when the client takes it (not refused with q=0). */
export function preferredEncoding(acceptEncoding: string | undefined): 'br' | 'gzip' | null {
  const accepted = new Set(
    (acceptEncoding ?? '')
      .split(',')
      .map((part) => part.trim().toLowerCase().split(';'))
      .filter(([, ...params]) => !params.some((param) => /^\s*q\s*=\s*0(\.0*)?\s*$/.test(param)))
      .map(([name]) => name.trim()),
  );
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip') || accepted.has('*')) return 'gzip';
  return null;
}

/** People of the current building, one colleague's place today, and today's officers. */
export function peopleRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { call, db, clock } = ctx;
  const people = createPeople(db);
  const currentBuilding = createCurrentBuilding(db);

  call('GET /m-api/getPersons', ({ query, user }) => {
    const building = currentBuilding(user.userId, clock());
    const departmentId = typeof query.departmentId === 'number' ? query.departmentId : null;
    const kind = query.checkUserType ?? 0;
    if (kind === 0) return { data: people.ofBuilding(building.id, departmentId) };
    return {
      data: people.officersByFloor(OFFICERS[kind], {
        organizationId: user.organizationId,
        buildingId: building.id,
        day: building.today,
        departmentId,
      }),
    };
  });

  call('GET /m-api/users', ({ user }) => {
    return { data: people.ofBuilding(currentBuilding(user.userId, clock()).id, null) };
  });

  call('GET /m-api/Departments/Building', ({ user }) => ({
    data: { departments: people.departments(currentBuilding(user.userId, clock()).id) },
  }));

  call('GET /m-api/getPerson/:id', ({ params, user }) => ({
    data: people.detail(params.id, user.organizationId, clock()),
  }));

  // The app takes a building's whole list at once; compressed it stays small on the phone network.
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.routeOptions.url !== '/m-api/getPersons' || typeof payload !== 'string') return payload;
    reply.header('vary', 'accept-encoding');
    const encoding = preferredEncoding(request.headers['accept-encoding']);
    if (!encoding || Buffer.byteLength(payload) < COMPRESS_FROM_BYTES) return payload;
    reply.header('content-encoding', encoding);
    return encoding === 'br'
      ? brotli(payload, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } })
      : gzip(payload);
  });
}

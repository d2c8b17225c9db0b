import { Type, type Static } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';

const NearBeacon = Type.Object({
  uuid: Type.String({ minLength: 1, maxLength: 64 }),
  major: Type.Integer({ minimum: 0, maximum: 65535 }),
  minor: Type.Integer({ minimum: 0, maximum: 65535 }),
  proximity: Type.Union([
    Type.Literal('immediate'),
    Type.Literal('near'),
    Type.Literal('far'),
    Type.Literal('unknown'),
  ]),
});
const NearBeacons = Type.Array(NearBeacon, { maxItems: 100 });
const Position = Type.Object({
  latitude: Type.Number({ minimum: -90, maximum: 90 }),
  longitude: Type.Number({ minimum: -180, maximum: 180 }),
});
const Version = Type.Object({
  version: Type.String({ minLength: 1, maxLength: 40 }),
  versionChecker: Type.Boolean(),
});

/** Development controls: the simulated phone's surroundings, the reported version, sent mail. */
export function devRoutes(app: FastifyInstance, { dev, outbox }: ServiceContext): void {
  const tags = ['dev'];

  app.get('/dev/beacons/near', { schema: { tags, response: { 200: NearBeacons } } }, async () =>
    dev.nearBeacons(),
  );
  app.put<{ Body: Static<typeof NearBeacons> }>(
    '/dev/beacons/near',
    { schema: { tags, body: NearBeacons, response: { 200: NearBeacons } } },
    async (request) => {
      dev.setNearBeacons(request.body);
      return dev.nearBeacons();
    },
  );

  app.get('/dev/position', { schema: { tags } }, async () => dev.position());
  app.put<{ Body: Static<typeof Position> }>(
    '/dev/position',
    { schema: { tags, body: Position } },
    async (request) => {
      dev.setPosition(request.body);
      return dev.position();
    },
  );
  app.delete('/dev/position', { schema: { tags } }, async () => {
    dev.setPosition(null);
    return null;
  });

  app.get('/dev/version', { schema: { tags, response: { 200: Version } } }, async () => dev.version());
  app.put<{ Body: Static<typeof Version> }>(
    '/dev/version',
    { schema: { tags, body: Version } },
    async (request) => {
      dev.setVersion(request.body);
      return dev.version();
    },
  );

  app.get('/dev/outbox', { schema: { tags } }, async () => outbox.latest());
}

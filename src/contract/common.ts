import { Type, type Static, type TSchema } from '@sinclair/typebox';

/** A value that may also be JSON null. */
export const Nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);

/** Record ids as the service sends them. */
export const Id = Type.Integer({ minimum: 1 });

/** Every successful answer carries its payload in `data`. */
export const Envelope = <T extends TSchema>(data: T) =>
  Type.Object({
    data,
    status: Type.Optional(Type.Integer()),
    message: Type.Optional(Type.String()),
  });

/** Answer of calls that can refuse for a business reason: `status` 1 means done. */
export const StatusResponse = Type.Object({
  data: Type.Null(),
  status: Type.Integer(),
  message: Type.String(),
});
export type StatusResponse = Static<typeof StatusResponse>;

/** Answer of calls whose payload nobody reads. */
export const EmptyResponse = Envelope(Type.Null());
export type EmptyResponse = Static<typeof EmptyResponse>;

/** Body of every refused call (400, 401, 403, 404, 409, 413, 415, 429). */
export const ErrorResponse = Type.Object({ message: Type.String() });
export type ErrorResponse = Static<typeof ErrorResponse>;

export const NonEmptyText = (maxLength: number) => Type.String({ minLength: 1, maxLength });

/** "YYYY-MM-DD" */
export const DateText = Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2}$' });

/** "DD/MM/YYYY", as booking records show dates. */
export const DisplayDate = Type.String({ pattern: '^\\d{2}/\\d{2}/\\d{4}$' });

/** "DD/MM/YYYY HH:mm:ss", wall-clock time of the building. */
export const DisplayDateTime = Type.String({ pattern: '^\\d{2}/\\d{2}/\\d{4} \\d{2}:\\d{2}:\\d{2}$' });

import { Type, type Static, type TObject, type TProperties, type TSchema } from '@sinclair/typebox';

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

/** An answer whose `message` the caller shows. */
export const MessageEnvelope = <T extends TSchema>(data: T) =>
  Type.Object({ data, status: Type.Optional(Type.Integer()), message: Type.String() });

/** An answer that can refuse for a business reason, saying so in `message`: `status` 1 means done. */
export const StatusEnvelope = <T extends TSchema>(data: T) =>
  Type.Object({ data, status: Type.Integer(), message: Type.String() });

/** Answer of calls that can refuse for a business reason. */
export const StatusResponse = StatusEnvelope(Type.Null());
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

/** The same request made for another user, named by `userId`. */
export const ForAnother = <T extends TProperties>(request: TObject<T>) =>
  Type.Object({ ...request.properties, userId: Id });

/** Path parameters of the calls on one record. */
export const IdParams = Type.Object({ id: Id });
export type IdParams = Static<typeof IdParams>;

/** The caller's own bookings, or another user's: only administrators may ask for those. */
export const BookingListQuery = Type.Object({ userId: Type.Optional(Id) });
export type BookingListQuery = Static<typeof BookingListQuery>;

/** A record known by its name: a function, a team, an asset type, a meeting room, … */
export const NamedRecord = Type.Object({ id: Id, name: Type.String() });
export type NamedRecord = Static<typeof NamedRecord>;

/** A floor, or an asset section on one, as a screen's heading names it. */
export const FloorHeading = Type.Object({ id: Id, name: Type.String(), level: Type.String() });
export type FloorHeading = Static<typeof FloorHeading>;

/** The plan picture fields of a floor or section row: its media name (or empty) and size. */
export const PlanPicture = {
  featureImageUrl: Type.String(),
  featureImageWidth: Nullable(Type.Integer()),
  featureImageHeight: Nullable(Type.Integer()),
};

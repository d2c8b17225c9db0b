/**
 * The calls between the app and the service: request and answer fields of every call as
 * schemas, with their TypeScript types. The app imports types only; the service validates
 * with the schemas and publishes them as OpenAPI.
 */
export * from './common';
export * from './constants';
export * from './account';
export * from './admin';
export * from './assets';
export * from './beaconAdmin';
export * from './beacons';
export * from './bookings';
export * from './desks';
export * from './floorMap';
export * from './pageMessages';
export * from './people';
export * from './presence';
export * from './rooms';
export * from './today';
export * from './calls';

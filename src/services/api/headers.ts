import { getStore } from '../../app/store';
import { deviceInfo } from '../../platform/deviceInfo';

// The service knows Ho Chi Minh City only by its older name.
const serviceZoneNames: Record<string, string> = { 'Asia/Ho_Chi_Minh': 'Asia/SaiGon' };

export function serviceTimeZone(zone: string): string {
  return serviceZoneNames[zone] ?? zone;
}

/** Computed just before each send, so a repeated send carries the token current then. */
export function serviceHeaders(): Record<string, string> {
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'Content-Type': 'application/json',
    MyTimeZone: serviceTimeZone(deviceInfo.timeZone()),
  };
  const accessToken = getStore()?.getState().auth.accessToken;
  if (accessToken) headers.Authorization = `Bearer ${accessToken}`;
  return headers;
}

import dayjs from 'dayjs';

import { AppConfig } from '../app/config';
import { getStore } from '../app/store';
import { setHasChangeRoomBooking, setHasChangeSeatBooking, type AppAction } from '../app/store/actions';
import { DeviceKeys } from '../app/store/deviceKeys';
import { AlertService } from '../components/feedback/AlertService';
import { DialogService } from '../components/feedback/DialogService';
import type {
  BeaconTimingSettings,
  BeaconTimingSettingsResponse,
  ChangeBeaconTimingRequest,
  CheckRoomBookingsResponse,
  MeetingRoomByBeaconResponse,
  SeatByBeaconResponse,
} from '../contract';
import type { BeaconSighting } from '../platform/beacons';
import { keyValueStore } from '../platform/keyValueStore';
import { ApiService } from './ApiService';

// The contract module holds the same names; it is not loaded by the app, which would carry its
// schema library along.
export const DESK_OFFER_ACTION = 'BOOK_DONTBOOK_DESK';
export const ROOM_OFFER_ACTION = 'BOOK_DONTBOOK_ROOM';
export const BOOK_ACTION = 'BOOK_ACTION';
export const DONTBOOK_ACTION = 'DONTBOOK_ACTION';
export const SUCCESS_BANNER_TITLE = 'Your booking has been created successfully';

const paths = {
  deskBooking: '/m-api/Bookings/BeaconBooking',
  roomBooking: '/m-api/BookingMeetingRooms/BeaconBooking',
  roomCheck: '/m-api/BookingMeetingRooms/CheckBookings/',
  declineOffer: '/m-api/Beacons/DeclineOffer',
  seatByBeacon: '/m-api/Seats/Beacon',
  roomByBeacon: '/m-api/MeetingRooms/Beacon',
  timing: '/m-api/Beacons/GetHangfireJobConfig',
  changeTiming: '/m-api/Beacons/changeHangfireJobConfig',
  presence: '/m-api/Beacons',
} as const;

const HALF_HOUR_MINUTES = 30;

/** What a beacon offer notification carries. */
export interface BeaconOffer {
  isAction?: unknown;
  action?: unknown;
  objectId?: unknown;
}

type Offer = {
  book: (id: number) => void;
  confirm: (id: number, message: string) => void;
};

const api = new ApiService();

function mapLabel(label: string | undefined): string | undefined {
  if (label === 'Book') return BOOK_ACTION;
  if (label === "Don't Book") return DONTBOOK_ACTION;
  return label;
}

/** The half hour under way: 10:47:12 gives 10:30:00 to 11:00:00. */
export function currentHalfHour(now: Date = new Date()): { startDate: string; endDate: string } {
  const moment = dayjs(now);
  const start = moment
    .minute(HALF_HOUR_MINUTES * Math.floor(moment.minute() / HALF_HOUR_MINUTES))
    .second(0)
    .millisecond(0);
  return {
    startDate: start.format(AppConfig.format.dateTime),
    endDate: start.add(HALF_HOUR_MINUTES, 'minute').format(AppConfig.format.dateTime),
  };
}

function showSuccessBanner(): void {
  AlertService.showSuccessAlert(AppConfig.notificationTitle, SUCCESS_BANNER_TITLE);
}

function dispatch(action: AppAction): void {
  getStore()?.dispatch(action);
}

async function appIsActive(): Promise<boolean> {
  return (await keyValueStore.getItem(DeviceKeys.appState).catch(() => null)) === 'active';
}

const offers: Record<string, Offer> = {
  [DESK_OFFER_ACTION]: {
    book: (id) => void BeaconBookingService.bookSeat(id).catch(() => undefined),
    confirm: (id, message) => BeaconBookingService.showConfirmBooking(id, message),
  },
  [ROOM_OFFER_ACTION]: {
    book: (id) => void BeaconBookingService.bookRoom(id),
    confirm: (id, message) => BeaconBookingService.showConfirmBookingRoom(id, message),
  },
};

/** Closes the dialog on screen, if any, and runs `then` once it has gone. */
function confirmAfterDismiss(message: string, onYes: () => void): void {
  DialogService.dismiss(() => DialogService.confirm(message, (yes) => yes && onYes(), 'Confirmation'));
}

/**
 * Answers beacon offers (today's desk, the room's half hour under way) and holds the calls of
 * beacon lookups, timing settings and the presence report. Failed calls have been shown by the
 * client's error dialog unless noted.
 */
export const BeaconBookingService = {
  async handleNotification(
    data: BeaconOffer,
    _inBackground: boolean,
    userInteraction: boolean,
    actionLabel: string | undefined,
    message: string,
  ): Promise<void> {
    try {
      const offer = typeof data.action === 'string' ? offers[data.action] : undefined;
      if (!offer) return;
      const id = Number(data.objectId);
      const label = mapLabel(actionLabel);
      if (label === BOOK_ACTION) {
        DialogService.dismiss();
        offer.book(id);
      } else if (label === DONTBOOK_ACTION) {
        DialogService.dismiss();
        void BeaconBookingService.declineOffer(data.action as string, id);
      } else if ((await appIsActive()) || userInteraction) {
        offer.confirm(id, message);
      }
    } catch (error) {
      console.warn('Beacon offer could not be handled.', error);
    }
  },

  showConfirmBooking(seatId: number, message: string): void {
    confirmAfterDismiss(message, () => {
      BeaconBookingService.bookSeat(seatId).then(showSuccessBanner, () => undefined);
    });
  },

  showConfirmBookingRoom(roomId: number, message: string): void {
    confirmAfterDismiss(message, () => void BeaconBookingService.bookRoom(roomId, showSuccessBanner));
  },

  /**
   * "Don't Book": the service books nothing automatically for this stay. The user asked for
   * nothing to happen, so a refusal (the stay has ended meanwhile) is shown nowhere.
   */
  async declineOffer(action: string, objectId: number): Promise<void> {
    await api
      .post(paths.declineOffer, { action, objectId }, undefined, { disabledToast: true })
      .catch(() => undefined);
  },

  /** Today's desk; fails after the error dialog so that no success banner follows. */
  async bookSeat(seatId: number): Promise<void> {
    const today = dayjs().format(AppConfig.format.shortDate);
    await api.post(paths.deskBooking, { seatId, startDate: today, endDate: today });
    dispatch(setHasChangeSeatBooking(true));
  },

  /** The half hour under way, unless someone holds the room; never fails. */
  async bookRoom(roomId: number, onBooked?: () => void): Promise<void> {
    const check = await BeaconBookingService.checkBookingForRoom(roomId);
    if (!check || check.bookedUserId) return;
    try {
      await api.post(paths.roomBooking, { meetingRoomId: roomId, ...currentHalfHour() });
    } catch {
      return;
    }
    dispatch(setHasChangeRoomBooking(true));
    onBooked?.();
  },

  async checkBookingForRoom(roomId: number): Promise<CheckRoomBookingsResponse['data'] | undefined> {
    try {
      return (await api.get<CheckRoomBookingsResponse>(`${paths.roomCheck}${roomId}`)).data;
    } catch {
      return undefined;
    }
  },

  /** The desk a beacon is on; nothing when it is on none or the lookup failed (shown nowhere). */
  async getSeatByBeacon(sighting: BeaconSighting): Promise<SeatByBeaconResponse['data'] | undefined> {
    return lookUp<SeatByBeaconResponse>(paths.seatByBeacon, sighting);
  },

  async getRoomByBeacon(sighting: BeaconSighting): Promise<MeetingRoomByBeaconResponse['data'] | undefined> {
    return lookUp<MeetingRoomByBeaconResponse>(paths.roomByBeacon, sighting);
  },

  async getBeaconTimeSetting(): Promise<BeaconTimingSettings | undefined> {
    try {
      return (await api.get<BeaconTimingSettingsResponse>(paths.timing)).data;
    } catch {
      return undefined;
    }
  },

  /**
   * Fails after the error dialog, so that the caller shows no success message. Fields typed in a
   * form may still be texts; the service checks them.
   */
  async changeBeaconTimeSetting(
    settings: ChangeBeaconTimingRequest | Record<string, unknown>,
  ): Promise<void> {
    await api.put(paths.changeTiming, settings);
  },

  async sendBeacon(sighting?: BeaconSighting | null): Promise<void> {
    const body = {
      uuid: sighting?.uuid ?? null,
      major: sighting?.major ?? null,
      minor: sighting?.minor ?? null,
    };
    await api.post(paths.presence, body).catch(() => undefined);
  },
};

async function lookUp<T extends { data: unknown }>(
  path: string,
  sighting: BeaconSighting,
): Promise<T['data'] | undefined> {
  try {
    const query = { UUID: sighting.uuid, Major: sighting.major, Minor: sighting.minor };
    return (await api.get<T>(path, query, { disabledToast: true })).data ?? undefined;
  } catch {
    return undefined;
  }
}

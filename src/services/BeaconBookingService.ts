import dayjs from 'dayjs';

import { AppConfig } from '../app/config';
import { getStore } from '../app/store';
import { setHasChangeRoomBooking, setHasChangeSeatBooking, type AppAction } from '../app/store/actions';
import { DeviceKeys } from '../app/store/deviceKeys';
import { AlertService } from '../components/feedback/AlertService';
import { DialogService } from '../components/feedback/DialogService';
import type {
  BeaconTimingSettings,
  ChangeBeaconTimingRequest,
  CheckRoomBookingsResponse,
  DeclineOfferRequest,
  MeetingRoomByBeaconResponse,
  SeatByBeaconResponse,
} from '../contract';
import type { CallAnswer } from '../contract/calls';
import { DESK_OFFER_ACTION, ROOM_OFFER_ACTION } from '../contract/constants';
import type { BeaconSighting } from '../platform/beacons';
import { keyValueStore } from '../platform/keyValueStore';
import { callService } from './api/callService';
import { sentDayOf } from './dateForms';

export const BOOK_ACTION = 'BOOK_ACTION';
export const DONTBOOK_ACTION = 'DONTBOOK_ACTION';
export const SUCCESS_BANNER_TITLE = 'Your booking has been created successfully';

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

const offers: Record<DeclineOfferRequest['action'], Offer> = {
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
      if (!isOfferAction(data.action)) return;
      const offer = offers[data.action];
      const id = Number(data.objectId);
      const label = mapLabel(actionLabel);
      if (label === BOOK_ACTION) {
        DialogService.dismiss();
        offer.book(id);
      } else if (label === DONTBOOK_ACTION) {
        DialogService.dismiss();
        void BeaconBookingService.declineOffer(data.action, id);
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
  async declineOffer(action: DeclineOfferRequest['action'], objectId: number): Promise<void> {
    await callService('POST /m-api/Beacons/DeclineOffer', {
      body: { action, objectId },
      options: { disabledToast: true },
    }).catch(() => undefined);
  },

  /** Today's desk; fails after the error dialog so that no success banner follows. */
  async bookSeat(seatId: number): Promise<void> {
    const today = sentDayOf();
    await callService('POST /m-api/Bookings/BeaconBooking', {
      body: { seatId, startDate: today, endDate: today },
    });
    dispatch(setHasChangeSeatBooking(true));
  },

  /** The half hour under way, unless someone holds the room; never fails. */
  async bookRoom(roomId: number, onBooked?: () => void): Promise<void> {
    const check = await BeaconBookingService.checkBookingForRoom(roomId);
    if (!check || check.bookedUserId) return;
    try {
      await callService('POST /m-api/BookingMeetingRooms/BeaconBooking', {
        body: { meetingRoomId: roomId, ...currentHalfHour() },
      });
    } catch {
      return;
    }
    dispatch(setHasChangeRoomBooking(true));
    onBooked?.();
  },

  async checkBookingForRoom(roomId: number): Promise<CheckRoomBookingsResponse['data'] | undefined> {
    try {
      return (
        await callService('GET /m-api/BookingMeetingRooms/CheckBookings/:id', { params: { id: roomId } })
      ).data;
    } catch {
      return undefined;
    }
  },

  /** The desk a beacon is on; nothing when it is on none or the lookup failed (shown nowhere). */
  async getSeatByBeacon(sighting: BeaconSighting): Promise<SeatByBeaconResponse['data'] | undefined> {
    return lookUp('GET /m-api/Seats/Beacon', sighting);
  },

  async getRoomByBeacon(sighting: BeaconSighting): Promise<MeetingRoomByBeaconResponse['data'] | undefined> {
    return lookUp('GET /m-api/MeetingRooms/Beacon', sighting);
  },

  async getBeaconTimeSetting(): Promise<BeaconTimingSettings | undefined> {
    try {
      return (await callService('GET /m-api/Beacons/GetHangfireJobConfig')).data;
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
    const body = settings as ChangeBeaconTimingRequest;
    await callService('PUT /m-api/Beacons/changeHangfireJobConfig', { body });
  },

  async sendBeacon(sighting?: BeaconSighting | null): Promise<void> {
    const body = {
      uuid: sighting?.uuid ?? null,
      major: sighting?.major ?? null,
      minor: sighting?.minor ?? null,
    };
    await callService('POST /m-api/Beacons', { body }).catch(() => undefined);
  },
};

type BeaconLookup = 'GET /m-api/Seats/Beacon' | 'GET /m-api/MeetingRooms/Beacon';

async function lookUp<K extends BeaconLookup>(
  key: K,
  sighting: BeaconSighting,
): Promise<CallAnswer<K>['data'] | undefined> {
  try {
    const query = { UUID: sighting.uuid, Major: sighting.major, Minor: sighting.minor };
    // Both lookups take the same query; their answers differ only in the place they name.
    const answer = await callService(key as BeaconLookup, { query, options: { disabledToast: true } });
    return (answer as CallAnswer<K>).data ?? undefined;
  } catch {
    return undefined;
  }
}

function isOfferAction(action: unknown): action is DeclineOfferRequest['action'] {
  return action === DESK_OFFER_ACTION || action === ROOM_OFFER_ACTION;
}

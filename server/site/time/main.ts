import { Calendar, type EventApi, type EventInput } from '@fullcalendar/core';
import interactionPlugin from '@fullcalendar/interaction';
import luxonPlugin from '@fullcalendar/luxon3';
import timeGridPlugin from '@fullcalendar/timegrid';

import type { TimeGrid, TimeGridBooking } from '../../../src/contract/rooms';
import { isRefreshRequest, listenToApp, postToApp } from '../shared/appBridge';
import { pageStatus, type PageStatus } from '../shared/pageStatus';
import { PageLoadError, type PageSession } from '../shared/serviceCall';
import { InvalidAddress, readTimeAddress, type TimeAddress } from './address';
import { watchBookedPresses } from './bookedPress';
import {
  ALERT_TITLE,
  BOOKED_NOTICE,
  changeType,
  clockText,
  dateTimeText,
  minutesOf,
  ORDER_ALERT,
  quarterChoices,
  refusalOf,
  type TimeRange,
} from './ranges';
import { loadTimeGrid, NOT_LOADED } from './timeData';

const INVALID_ADDRESS = 'This day cannot be shown: its address is incomplete.';
const RANGE_ID = 'chosen-range';
/** Touch users press and hold before a drag draws, so that the grid still scrolls. */
const LONG_PRESS_MS = 400;

const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;

/** Wall-clock text of the building from one of the calendar's dates (written in the grid's zone). */
const wallText = (iso: string) => iso.slice(0, 19);

const spokenRange = ({ start, end }: TimeRange) => `${start.slice(11, 16)} to ${end.slice(11, 16)}`;

function showDate(date: string): void {
  byId('date-text').textContent = new Date(`${date}T00:00:00Z`).toLocaleDateString('en-GB', {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    timeZone: 'UTC',
  });
}

function fillPicker(select: HTMLSelectElement, minutes: number[]): void {
  select.replaceChildren(
    ...minutes.map((at) => {
      const option = document.createElement('option');
      option.value = String(at);
      option.textContent = clockText(at);
      return option;
    }),
  );
}

const bookingEvent = (booking: TimeGridBooking): EventInput => ({
  id: `booking-${booking.id ?? booking.start}`,
  title: booking.mine ? `Your booking: ${booking.name}` : `Booked: ${booking.name}`,
  start: booking.start,
  end: booking.end,
  classNames: [booking.mine ? 'booking-mine' : 'booking-taken'],
  editable: false,
});

function showTimeGrid(address: TimeAddress, grid: TimeGrid, session: PageSession, status: PageStatus): void {
  const { date, minMinutes, maxMinutes, view } = address;
  byId('title').textContent = address.name || grid.room.name;
  byId('room').textContent = `${grid.room.name}, ${grid.room.floor}`;
  showDate(date);
  let bookings: TimeRange[] = grid.bookings.map(({ start, end }) => ({ start, end }));
  let chosen: TimeRange | null = null;

  // Said on the page, beside the pickers, as well as read out.
  const rangeMessage = byId('range-message');
  const say = (message: string) => {
    rangeMessage.textContent = message;
    status.announce(message);
  };
  const alert = (message: string) => {
    postToApp({ TYPE: 'TIME_RANGE_ALERT', title: ALERT_TITLE, message });
    say(message);
  };

  const startPicker = byId<HTMLSelectElement>('start-time');
  const endPicker = byId<HTMLSelectElement>('end-time');
  const showInPickers = (range: TimeRange) => {
    startPicker.value = String(minutesOf(range.start));
    endPicker.value = String(minutesOf(range.end));
  };

  const calendar = new Calendar(byId('grid'), {
    plugins: [timeGridPlugin, interactionPlugin, luxonPlugin],
    initialView: 'timeGridDay',
    initialDate: date,
    // Every time of the page is wall-clock time of the room's building, whatever the phone's zone.
    timeZone: grid.zone,
    now: grid.now,
    headerToolbar: false,
    dayHeaders: false,
    allDaySlot: false,
    slotMinTime: `${clockText(minMinutes)}:00`,
    slotMaxTime: `${clockText(maxMinutes)}:00`,
    slotDuration: '00:15:00',
    snapDuration: '00:15:00',
    slotLabelInterval: '01:00',
    slotLabelFormat: { hour: '2-digit', minute: '2-digit', hour12: false },
    eventTimeFormat: { hour: '2-digit', minute: '2-digit', hour12: false },
    // As tall as the day needs: the region around it scrolls, and can be reached by the keyboard,
    // as the calendar's own scroller inside its table could not.
    height: 'auto',
    expandRows: true,
    nowIndicator: true,
    selectable: !view,
    selectMirror: true,
    unselectAuto: false,
    longPressDelay: LONG_PRESS_MS,
    selectLongPressDelay: LONG_PRESS_MS,
    eventLongPressDelay: LONG_PRESS_MS,
    editable: false,
    events: grid.bookings.map(bookingEvent),
    eventDidMount: ({ event, el }) => {
      el.setAttribute(
        'aria-label',
        `${event.title}, ${spokenRange({ start: wallText(event.startStr), end: wallText(event.endStr) })}`,
      );
    },
    select: (info) => {
      calendar.unselect();
      const range = { start: wallText(info.startStr), end: wallText(info.endStr) };
      choose(range, 'TIME_RANGE_CREATED');
    },
    eventDrop: (info) => changed(info.event, info.oldEvent, info.revert),
    eventResize: (info) => changed(info.event, info.oldEvent, info.revert),
  });

  /** Shows the range as the chosen one and tells the app, or alerts and keeps what was there. */
  function choose(
    range: TimeRange,
    type: 'TIME_RANGE_CREATED' | 'TIME_RANGE_MOVED' | 'TIME_RANGE_RESIZED',
  ): boolean {
    const refusal = refusalOf(range, bookings, grid.now);
    if (refusal) {
      alert(refusal);
      return false;
    }
    calendar.getEventById(RANGE_ID)?.remove();
    calendar.addEvent({
      id: RANGE_ID,
      title: address.name || 'Your choice',
      start: range.start,
      end: range.end,
      classNames: ['chosen-range'],
      editable: true,
      durationEditable: true,
      startEditable: true,
    });
    chosen = range;
    rangeMessage.textContent = '';
    showInPickers(range);
    postToApp({ TYPE: type, start: range.start, end: range.end });
    status.announce(`Chosen: ${spokenRange(range)}.`);
    return true;
  }

  function changed(event: EventApi, before: EventApi, revert: () => void): void {
    const range = { start: wallText(event.startStr), end: wallText(event.endStr) };
    const old = { start: wallText(before.startStr), end: wallText(before.endStr) };
    // The event is redrawn by `choose`; the calendar's own copy goes back first.
    revert();
    choose(range, changeType(old, range));
  }

  /** The room's bookings as the service has them now; the chosen range stays as it is. */
  async function refresh(): Promise<void> {
    let fresh: TimeGrid;
    try {
      fresh = await loadTimeGrid(address.roomId, date, session);
    } catch (error) {
      status.notice(error instanceof PageLoadError ? error.message : NOT_LOADED);
      return;
    }
    status.notice(undefined);
    bookings = fresh.bookings.map(({ start, end }) => ({ start, end }));
    calendar.batchRendering(() => {
      for (const event of calendar.getEvents()) if (event.id !== RANGE_ID) event.remove();
      for (const booking of fresh.bookings) calendar.addEvent(bookingEvent(booking));
    });
  }
  listenToApp((data) => {
    if (isRefreshRequest(data)) void refresh();
  });

  if (!view) {
    fillPicker(startPicker, quarterChoices(minMinutes, maxMinutes - 15));
    fillPicker(endPicker, quarterChoices(minMinutes + 15, maxMinutes));
    // No form: the app's frame may not allow forms, and nothing here is sent anywhere.
    byId('pickers').hidden = false;
    byId('choose-time').addEventListener('click', () => {
      const from = Number(startPicker.value);
      const to = Number(endPicker.value);
      if (to <= from) {
        alert(ORDER_ALERT);
        return;
      }
      const range = { start: dateTimeText(date, from), end: dateTimeText(date, to) };
      choose(range, chosen ? changeType(chosen, range) : 'TIME_RANGE_CREATED');
    });
    watchBookedPresses(byId('grid'), '.booking-taken, .booking-mine', LONG_PRESS_MS, () =>
      say(BOOKED_NOTICE),
    );
    const dateButton = byId<HTMLButtonElement>('select-date');
    dateButton.hidden = false;
    dateButton.addEventListener('click', () => postToApp({ TYPE: 'SELECT_DATE' }));
  }

  calendar.render();
  const drawn = byId('grid');
  // The grid's table is layout: its cells have no names, the pickers are the keyboard's way.
  for (const part of drawn.querySelectorAll(
    '[role="grid"], [role="rowgroup"], [role="row"], [role="gridcell"]',
  ))
    part.setAttribute('role', 'presentation');
  // The day scrolls inside the grid: keyboard users scroll it once it has focus.
  for (const scroller of drawn.querySelectorAll('.fc-scroller')) {
    scroller.setAttribute('tabindex', '0');
    scroller.setAttribute('role', 'group');
    scroller.setAttribute('aria-label', 'Times of the day');
  }
  document.body.dataset.grid = 'ready';
  performance.mark('grid-drawn');
}

function start(): void {
  const status = pageStatus();
  let address: TimeAddress;
  try {
    address = readTimeAddress(window.location.search);
  } catch (error) {
    if (!(error instanceof InvalidAddress)) throw error;
    status.fail(INVALID_ADDRESS);
    return;
  }
  const session: PageSession = {
    accessToken: address.accessToken,
    refreshToken: address.refreshToken,
    timeZone: address.timeZone,
  };
  const load = async () => {
    status.busy(true);
    let grid: TimeGrid;
    try {
      grid = await loadTimeGrid(address.roomId, address.date, session);
    } catch (error) {
      const failure = error instanceof PageLoadError ? error : new PageLoadError('refused', NOT_LOADED);
      status.fail(failure.message, failure.reason === 'session' ? undefined : load);
      return;
    }
    status.busy(false);
    showTimeGrid(address, grid, session, status);
  };
  void load();
}

start();

/*
 * Checks the phone calendar facility against a replaced expo-calendar, so what is tested is how it
 * turns library answers into booleans, ids and trimmed lists. Each test first gives the functions
 * of `mockLibrary` their answers, then calls the real module and looks at its result and at what
 * reached the library.
 */
import type { BookingCalendar, CalendarEventDetails, DeviceCalendar } from './types';

// The library's native side is not on this machine: its calls are stood in for, so the test
// checks what the facility makes of their answers.
const mockLibrary = {
  requestCalendarPermissions: jest.fn(),
  getCalendars: jest.fn(),
  calendarGet: jest.fn(),
  eventGet: jest.fn(),
};
jest.mock('expo-calendar', () => ({
  EntityTypes: { EVENT: 'event' },
  // The arrow looks up `mockLibrary` only when called. Jest moves `jest.mock` above the other
  // statements, so naming the object's functions directly could read it before it is set.
  requestCalendarPermissions: (...args: unknown[]) => mockLibrary.requestCalendarPermissions(...args),
  getCalendars: (...args: unknown[]) => mockLibrary.getCalendars(...args),
  ExpoCalendar: { get: (id: string) => mockLibrary.calendarGet(id) },
  ExpoCalendarEvent: { get: (id: string) => mockLibrary.eventGet(id) },
}));

/**
 * `requireActual` loads the real module even where a mock is registered for it, while its own
 * import of expo-calendar still gets the replacement. The cast picks the device side of the union,
 * since the file-saving side lacks these methods.
 */
const phone = jest.requireActual<{ bookingCalendar: BookingCalendar }>('./index')
  .bookingCalendar as DeviceCalendar;

const meeting: CalendarEventDetails = {
  title: 'Lotus: Planning',
  startDate: new Date('2030-03-12T02:00:00Z'),
  endDate: new Date('2030-03-12T03:00:00Z'),
  allDay: false,
  timeZone: 'Asia/Ho_Chi_Minh',
  location: 'Saigon Centre, Level 10, Lotus',
  notes: '',
};

beforeEach(() => {
  // `mockReset` drops the prepared answers as well as the recorded calls, so a test must set up
  // each answer it relies on.
  for (const call of Object.values(mockLibrary)) call.mockReset();
});

describe('the phone calendar facility', () => {
  it('answers the permission as granted or not', async () => {
    mockLibrary.requestCalendarPermissions.mockResolvedValueOnce({ granted: false });
    expect(await phone.requestAccess()).toBe(false);
    mockLibrary.requestCalendarPermissions.mockResolvedValueOnce({ granted: true });
    expect(await phone.requestAccess()).toBe(true);
  });

  it('offers only the calendars that take new events', async () => {
    mockLibrary.getCalendars.mockResolvedValue([
      { id: 'a', title: 'Work', allowsModifications: true },
      { id: 'b', title: 'Holidays', allowsModifications: false },
    ]);
    expect(await phone.writableCalendars()).toEqual([{ id: 'a', title: 'Work' }]);
    expect(mockLibrary.getCalendars).toHaveBeenCalledWith('event');
  });

  it('writes an event in the chosen calendar, a whole day without a zone', async () => {
    const createEvent = jest.fn().mockResolvedValue({ id: 'e1' });
    mockLibrary.calendarGet.mockResolvedValue({ createEvent });
    expect(await phone.createEvent('a', meeting)).toBe('e1');
    expect(createEvent).toHaveBeenCalledWith(expect.objectContaining({ timeZone: 'Asia/Ho_Chi_Minh' }));
    await phone.createEvent('a', { ...meeting, allDay: true, timeZone: '' });
    // `calls[1]` is the second write, the whole-day one. The key itself must be missing, not
    // merely undefined, because the fields are spread in only when a zone is given.
    expect(createEvent.mock.calls[1][0]).not.toHaveProperty('timeZone');
  });

  it('tells an event deleted on the phone from one rewritten, and removes what is there', async () => {
    const update = jest.fn();
    const remove = jest.fn();
    // The id decides the outcome: 'gone' makes the lookup reject, while another id yields an event
    // whose `update` and `delete` are recorded.
    mockLibrary.eventGet.mockImplementation(async (id: string) => {
      if (id === 'gone') throw new Error('Event not found');
      return { update, delete: remove };
    });
    expect(await phone.updateEvent('gone', meeting)).toBe(false);
    expect(await phone.updateEvent('e1', meeting)).toBe(true);
    expect(update).toHaveBeenCalledWith(expect.objectContaining({ title: 'Lotus: Planning' }));
    await expect(phone.removeEvent('gone')).resolves.toBeUndefined();
    await phone.removeEvent('e1');
    // Two removals were asked for but one `delete` ran: the failed lookup of 'gone' ended quietly
    // before it.
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

/*
 * Drives the inline booking calendar and its modal counterpart through taps on rendered days, then
 * checks what their callbacks receive. The clock is fixed, so the earliest day that can be chosen
 * and the month on show are the same in every run. Marked days are read back from accessibility
 * state, which ties the selection checks to what a screen reader is told. Cases that involve the
 * function and team filter answer its request from a fake service.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { installFakeService } from '../../../test/fakeService';
import { renderWithProviders } from '../../../test/render';
import { BookingCalendar } from './BookingCalendar';
import { CalendarModal } from './CalendarModal';

/**
 * Range ends are handed over as milliseconds at 00:00 UTC, so expected values are built in that
 * form, whatever the time zone of the machine.
 */
const utcMidnight = (date: string) => Date.parse(`${date}T00:00:00Z`);
const tapDay = (date: string, calendar = 'calendar') =>
  fireEvent.press(screen.getByTestId(`${calendar}.day_${date}`));
/**
 * Returns dates in rendered order, not tap order. The pattern can also match a day's inner text
 * element, whose test ID adds ".text"; asking for a selected state leaves that one out.
 */
const markedDays = (calendar = 'calendar') =>
  screen
    .queryAllByTestId(new RegExp(`^${calendar}\\.day_`))
    .filter((day) => day.props.accessibilityState?.selected === true)
    .map((day) => day.props.testID.replace(`${calendar}.day_`, ''));

// With the clock at 4 March 2026, 3 March is the last refused day and 4 March the first allowed
// one. Leaving nextTick real lets work queued through it run without advancing the fake timers.
beforeEach(() => jest.useFakeTimers({ now: new Date('2026-03-04T10:00:00Z'), doNotFake: ['nextTick'] }));
afterEach(() => jest.useRealTimers());

/**
 * Renders the calendar and returns the callback mock, whose calls show what "Next" handed over.
 */
function showCalendar(viewBookingAvailability = false) {
  const toggleModal = jest.fn();
  renderWithProviders(
    <BookingCalendar viewBookingAvailability={viewBookingAvailability} toggleModal={toggleModal} />,
  );
  return toggleModal;
}

describe('BookingCalendar', () => {
  it('names its arrows and month for screen readers, and tells disabled and chosen days', () => {
    showCalendar();
    expect(screen.getByRole('button', { name: 'Previous month' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Next month' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'March 2026' })).toBeTruthy();
    const day = (date: string) => screen.getByTestId(`calendar.day_${date}`);
    // Days before today cannot be chosen: they say so and take no press.
    expect(day('2026-03-03').props.accessibilityState).toMatchObject({ disabled: true });
    expect(day('2026-03-04').props.accessibilityLabel).toMatch(/^Wednesday 4 March 2026/);
    tapDay('2026-03-10');
    expect(day('2026-03-10').props.accessibilityState).toMatchObject({ selected: true, disabled: false });
    expect(day('2026-03-11').props.accessibilityState).toMatchObject({ selected: false });
    // A press on a refused day must also leave the earlier choice as it was, not merely fail to
    // mark the new day.
    tapDay('2026-03-03');
    expect(markedDays()).toEqual(['2026-03-10']);
  });

  it('shows its texts, weeks from Monday, and hands over a range with an empty filter', () => {
    const toggleModal = showCalendar();
    expect(screen.getByText('Please select dates')).toBeTruthy();
    expect(screen.getByText('Recurring Booking')).toBeTruthy();
    expect(
      screen.getAllByTestId(/^calendar\.header\.dayName_/, { includeHiddenElements: true })[0].props.testID,
    ).toBe('calendar.header.dayName_Mon');

    // The later day is tapped first on purpose: 12 then 9 still gives a range starting on the 9th,
    // with all four days marked.
    tapDay('2026-03-12');
    tapDay('2026-03-09');
    expect(markedDays()).toEqual(['2026-03-09', '2026-03-10', '2026-03-11', '2026-03-12']);
    fireEvent.press(screen.getByText('Next'));

    expect(toggleModal).toHaveBeenCalledWith({
      startDate: utcMidnight('2026-03-09'),
      endDate: utcMidnight('2026-03-12'),
      departmentId: '',
      team: '',
    });
  });

  // Each row holds the taps, then the expected start and end. The word 'clear' among the taps
  // presses the Clear button. One tap gives a range whose ends are equal, and after Clear the 20th
  // begins a new range instead of stretching the one from the 9th.
  it.each([
    ['one tap', ['2026-03-09'], utcMidnight('2026-03-09'), utcMidnight('2026-03-09')],
    ['nothing chosen', [], null, null],
    [
      'a tap after Clear',
      ['2026-03-09', 'clear', '2026-03-20'],
      utcMidnight('2026-03-20'),
      utcMidnight('2026-03-20'),
    ],
  ])('with %s hands over that range', (_case, taps, startDate, endDate) => {
    const toggleModal = showCalendar();
    for (const tap of taps) {
      if (tap === 'clear') fireEvent.press(screen.getByTestId('booking.clear'));
      else tapDay(tap);
    }
    fireEvent.press(screen.getByTestId('booking.next'));
    expect(toggleModal).toHaveBeenCalledWith(expect.objectContaining({ startDate, endDate }));
  });

  it('refuses days before today in UTC', () => {
    const toggleModal = showCalendar();
    tapDay('2026-03-03');
    fireEvent.press(screen.getByTestId('booking.next'));
    expect(toggleModal).toHaveBeenCalledWith(expect.objectContaining({ startDate: null }));
  });

  it('recurring: clears the range when switched on, then hands over the marked dates in marking order', () => {
    const toggleModal = showCalendar();
    tapDay('2026-03-09');
    tapDay('2026-03-12');
    fireEvent.press(screen.getByText('Recurring Booking'));
    expect(markedDays()).toEqual([]);
    expect(screen.getByTestId('booking.recurring')).toBeChecked();

    // The second tap on the 10th takes it out again, which leaves the 20th and the 5th. Date
    // strings are not integer-like keys, so the object keeps them in insertion order and the check
    // can prove marking order.
    for (const date of ['2026-03-20', '2026-03-10', '2026-03-05', '2026-03-10']) tapDay(date);
    fireEvent.press(screen.getByTestId('booking.next'));

    const [[handed]] = toggleModal.mock.calls;
    expect(Object.keys(handed.markedDates)).toEqual(['2026-03-20', '2026-03-05']);
    expect(handed).toMatchObject({ departmentId: '', team: '' });
    // Recurring results carry no range ends at all, which is how a receiver can tell the two
    // shapes apart.
    expect(handed.startDate).toBeUndefined();
  });

  it('with the filter, loads the functions and offers the teams of the chosen function', async () => {
    const service = installFakeService();
    service.on('GET /m-api/Departments/ByAdmin', {
      body: {
        data: {
          departments: [
            {
              id: 5,
              name: 'Finance',
              teams: [
                { id: 51, name: 'Payroll' },
                { id: 52, name: 'Audit' },
              ],
            },
            { id: 6, name: 'Legal', teams: [] },
          ],
        },
      },
    });
    const toggleModal = showCalendar(true);
    // Lets the request started on mount settle and its state update land, so the functions are
    // listed before the picker is opened.
    await act(async () => {});
    expect(service.requestsTo('GET /m-api/Departments/ByAdmin')).toHaveLength(1);

    fireEvent.press(screen.getByTestId('booking.function'));
    fireEvent.press(screen.getByTestId('booking.function.option.5'));
    fireEvent.press(screen.getByTestId('booking.team'));
    // Finance has two teams, and the "none" option makes three.
    expect(screen.getAllByTestId(/^booking\.team\.option\./)).toHaveLength(3);
    fireEvent.press(screen.getByTestId('booking.team.option.52'));
    fireEvent.press(screen.getByTestId('booking.next'));
    expect(toggleModal).toHaveBeenLastCalledWith(expect.objectContaining({ departmentId: 5, team: 52 }));

    // Dropping the function must drop team 52 with it. The team picker is then left with its
    // "none" option alone, and both filter fields go back to empty text.
    fireEvent.press(screen.getByTestId('booking.function'));
    fireEvent.press(screen.getByTestId('booking.function.option.none'));
    fireEvent.press(screen.getByTestId('booking.team'));
    expect(screen.getAllByTestId(/^booking\.team\.option\./)).toHaveLength(1);
    fireEvent.press(screen.getByTestId('booking.next'));
    expect(toggleModal).toHaveBeenLastCalledWith(expect.objectContaining({ departmentId: '', team: '' }));
  });

  it('without the filter, loads no functions', async () => {
    const service = installFakeService();
    showCalendar();
    // Gives effects and pending promises a chance to run, so that a count of zero requests means
    // something.
    await act(async () => {});
    expect(service.requests).toHaveLength(0);
    expect(screen.queryByTestId('booking.function')).toBeNull();
  });
});

describe('CalendarModal', () => {
  function showModal(singleDate = false) {
    const toggleModal = jest.fn();
    renderWithProviders(<CalendarModal modalVisible singleDate={singleDate} toggleModal={toggleModal} />);
    return toggleModal;
  }

  it('"Apply" hands over the range with an empty filter; "Close" hands over false alone', () => {
    const toggleModal = showModal();
    tapDay('2026-03-09', 'calendarModal');
    tapDay('2026-03-06', 'calendarModal');
    fireEvent.press(screen.getByText('Apply'));
    // The test holds modalVisible at true and the callback is a mock, so the modal stays open
    // after "Apply" and "Close" can be pressed in the same run.
    fireEvent.press(screen.getByText('Close'));

    // Comparing the whole call list also proves order and argument count: "Close" passes no second
    // argument.
    expect(toggleModal.mock.calls).toEqual([
      [
        true,
        {
          startDate: utcMidnight('2026-03-06'),
          endDate: utcMidnight('2026-03-09'),
          departmentId: '',
          team: '',
        },
      ],
      [false],
    ]);
  });

  it('the back action does not close it: it only starts the range afresh', () => {
    const toggleModal = showModal();
    tapDay('2026-03-09', 'calendarModal');
    // Stands for the system back action. Had the first tap survived it, the next one would have
    // marked the 9th to the 12th.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    tapDay('2026-03-12', 'calendarModal');

    expect(toggleModal).not.toHaveBeenCalled();
    expect(markedDays('calendarModal')).toEqual(['2026-03-12']);
  });

  // Here a second tap replaces the first day instead of forming a range, and the date goes out as
  // "YYYY-MM-DD" text, not as milliseconds.
  it('in single-date mode hands over the date text and an empty end', () => {
    const toggleModal = showModal(true);
    tapDay('2026-03-09', 'calendarModal');
    tapDay('2026-03-11', 'calendarModal');
    expect(markedDays('calendarModal')).toEqual(['2026-03-11']);
    fireEvent.press(screen.getByTestId('calendarModal.apply'));
    expect(toggleModal).toHaveBeenCalledWith(true, {
      startDate: '2026-03-11',
      endDate: '',
      departmentId: '',
      team: '',
    });
  });
});

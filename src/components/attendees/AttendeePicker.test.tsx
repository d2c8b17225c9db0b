/*
 * Drives the picker through its rendered parts under fake timers: `openPicker` opens the list,
 * `type` and `pause` play the typing, and `listed` reads which options are left. The clock has to
 * be moved by hand, since a keyword takes effect only after the typing pause.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AttendeePicker } from './AttendeePicker';
import { attendeeSearchFilter } from './attendeeList';

/**
 * Only Bo's address contains "joanne", and no name does, so that keyword shows whether addresses
 * are searched.
 */
const people = [
  { id: 4, fullName: 'Ann Lee', email: 'ann.lee@example.com' },
  { id: 5, fullName: 'Bo Chen', email: 'bo@joanne.example' },
  { id: 6, fullName: 'Cy Dunn', email: 'cy@example.com' },
];
const options = people.map((person) => ({ title: person.fullName, value: person.id, data: person }));

/**
 * Opens the list before returning, so each test starts with the search box in view; `props`
 * override the defaults.
 */
function openPicker(props: Partial<Parameters<typeof AttendeePicker>[0]> = {}) {
  const onSelected = jest.fn();
  render(
    <AttendeePicker
      options={options}
      onSelected={onSelected}
      placeholder="Select attendee"
      enableSearch
      testID="p"
      {...props}
    />,
  );
  fireEvent.press(screen.getByTestId('p'));
  return onSelected;
}

/**
 * The prefix `p.option.` is nine characters long, so `p.option.4` becomes "4"; the ids come back
 * as strings.
 */
const listed = () => screen.queryAllByTestId(/^p\.option\./).map((row) => row.props.testID.slice(9));
const type = (text: string) => fireEvent.changeText(screen.getByTestId('p.search'), text);
const pause = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('AttendeePicker', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('takes the typed text as keyword once typing has paused for 300 ms', () => {
    openPicker({ filterFn: attendeeSearchFilter });
    type('jo');
    pause(200);
    // Typing again after 200 ms restarts the wait, so "jo" never becomes the keyword and 299 ms
    // later all three are still listed.
    type('joanne');
    pause(299);
    expect(listed()).toEqual(['4', '5', '6']);
    pause(1);
    expect(listed()).toEqual(['5']);
  });

  it('filters by title without a filter of its own, ignoring case', () => {
    openPicker();
    type('LEE');
    pause(300);
    expect(listed()).toEqual(['4']);
    // The default filter reads titles only, so a text found just in Bo's address lists nobody.
    type('joanne');
    pause(300);
    expect(listed()).toEqual([]);
  });

  it('lists everything again at once when the search box is cleared, and on reopening', () => {
    openPicker();
    type('bo');
    pause(300);
    expect(listed()).toEqual(['5']);
    fireEvent.press(screen.getByTestId('p.search.clear'));
    // No pause comes before this check: clearing must not wait for the typing delay.
    expect(listed()).toEqual(['4', '5', '6']);
    type('bo');
    pause(300);
    fireEvent.press(screen.getByTestId('p.bar.close'));
    fireEvent.press(screen.getByTestId('p'));
    expect(screen.getByTestId('p.search').props.value).toBe('');
    expect(listed()).toEqual(['4', '5', '6']);
  });

  it.each([
    ['an address of nobody listed', 'guest@partner.example', [], true],
    ['a text that is no address', 'guest', [], false],
    ["a listed person's address", 'cy@example.com', ['6'], false],
  ])('offers a typed attendee for %s only', (_, text, ids, offered) => {
    openPicker({ filterFn: attendeeSearchFilter });
    type(text);
    pause(300);
    expect(listed()).toEqual(ids);
    expect(screen.queryByTestId('p.typed') !== null).toBe(offered);
    if (offered) expect(screen.getByText(text)).toBeTruthy();
    // The empty message and the offer of a typed address exclude each other; with a match neither
    // is shown.
    expect(screen.queryByText('No Results') !== null).toBe(ids.length === 0 && !offered);
  });

  it('picks the typed address with its address as name and e-mail, and closes', () => {
    const onSelected = openPicker({ filterFn: attendeeSearchFilter });
    type('guest@partner.example');
    pause(300);
    fireEvent.press(screen.getByTestId('p.typed'));
    expect(onSelected).toHaveBeenCalledWith('guest@partner.example', {
      fullName: 'guest@partner.example',
      email: 'guest@partner.example',
    });
    expect(screen.queryByTestId('p.search')).toBeNull();
  });

  it.each([
    ['keeps the title of the option chosen', false, 'Bo Chen'],
    ['shows its placeholder again when it keeps no value', true, 'Select attendee'],
  ])('%s', (_, unbindSelectedValue, shown) => {
    // Both cases pick the same person; only the label of the closed row differs afterwards.
    const onSelected = openPicker({ unbindSelectedValue });
    fireEvent.press(screen.getByTestId('p.option.5'));
    expect(onSelected).toHaveBeenCalledWith(5, people[1]);
    expect(screen.queryByTestId('p.search')).toBeNull();
    expect(screen.getByTestId('p').props.accessibilityLabel).toBe(shown);
  });
});

/*
 * Renders single rows and then a whole list under fake timers. The row tests press a person and
 * check which callbacks ran, with what and in which order. The list test reads the data handed to
 * the FlatList, moving the clock on after each request because the pager publishes a page only
 * after its delay.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { FlatList, Text } from 'react-native';

import { AppConfig } from '../../app/config';
import { renderWithProviders } from '../../../test/render';
import { PersonList } from './PersonList';
import { PersonRow, type PersonItem } from './PersonRow';

/**
 * The extra fields are spread last, so they replace the defaults of the same name.
 */
const person = (id: number, extra: Partial<PersonItem> = {}): PersonItem => ({
  id,
  firstName: `First${id}`,
  surName: `Last${id}`,
  fullName: `First${id} Last${id}`,
  avatarUrl: '',
  ...extra,
});

// The fake clock has to be in place before a render, because the list starts its first page timer
// in its mount effects.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Moves the clock inside an async act, so that the state set by the pager's timer is rendered
 * before the next expectation reads the screen.
 */
const settle = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

describe('PersonRow', () => {
  it.each([
    [AppConfig.find, 'PersonDetail', { personId: 7, personUrl: 'pic_7', personName: 'First7 Last7' }],
    [AppConfig.bookForAnother, 'BookingScreen', { userId: 7, bookingFor: 'First7 Last7' }],
    [AppConfig.cancelForAnother, 'BookingListScreen', { userId: 7 }],
  ] as const)('in mode %p opens %s and then calls onPress', (mode, route, params) => {
    const navigate = jest.fn();
    const onPress = jest.fn();
    renderWithProviders(
      <PersonRow
        item={person(7, { avatarUrl: 'pic_7' })}
        options={mode}
        navigation={{ navigate }}
        onPress={onPress}
      />,
    );
    fireEvent.press(screen.getByTestId('person.7'));
    // The route gets the stored picture name, 'pic_7', as it is; only the picture drawn in the row
    // goes through ImageHelper.
    expect(navigate).toHaveBeenCalledWith(route, params);
    expect(onPress).toHaveBeenCalledWith(expect.objectContaining({ id: 7 }));
  });

  it('in mode 4 calls confirm with the id, then onPress', () => {
    const calls: string[] = [];
    renderWithProviders(
      <PersonRow
        item={person(3)}
        options={AppConfig.bookingInViewAvailability}
        confirm={(id) => calls.push(`confirm ${id}`)}
        onPress={(p) => calls.push(`press ${p.id}`)}
      />,
    );
    fireEvent.press(screen.getByTestId('person.3'));
    // One shared array records both callbacks, which proves their order as well as their
    // arguments.
    expect(calls).toEqual(['confirm 3', 'press 3']);
  });

  it('cannot be tapped for a banned person, in any mode', () => {
    const onPress = jest.fn();
    const navigate = jest.fn();
    renderWithProviders(
      <PersonRow
        item={person(4, { isBanned: true })}
        options={AppConfig.find}
        navigation={{ navigate }}
        onPress={onPress}
      />,
    );
    fireEvent.press(screen.getByTestId('person.4'));
    // The Pressable itself is disabled, so the row's press handler does not run and neither the
    // route nor the callback is reached.
    expect(onPress).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    expect(screen.getByTestId('person.4')).toBeDisabled();
  });

  it('shows function and badges only when asked, and the no-avatar picture without a picture', () => {
    const warden = person(5, {
      department: { name: 'Finance' },
      isFireWarden: true,
      isFirstAidOfficer: true,
      avatarUrl: null,
    });
    // Without isShowTitle the department still shows; the flag governs the badges alone.
    const plain = renderWithProviders(<PersonRow item={warden} />);
    expect(screen.getByText('Finance')).toBeTruthy();
    expect(screen.queryByText('Fire Warden')).toBeNull();
    expect(screen.getByTestId('avatar.none')).toBeTruthy();
    // Takes the first row off the screen, so the queries below can find only the row with badges.
    plain.unmount();
    renderWithProviders(<PersonRow item={warden} isShowTitle />);
    expect(screen.getByText('Fire Warden')).toBeTruthy();
    expect(screen.getByText('First Aid Officer')).toBeTruthy();
  });
});

/** The list with a button that hands it another list, as a screen does after a new search. */
function Swapping({ first, then }: { first: PersonItem[]; then: PersonItem[] }) {
  // The first list only seeds the state; after that, the press on "swap" is what changes it.
  const [people, setPeople] = useState(first);
  return (
    <>
      <Text onPress={() => setPeople(then)}>swap</Text>
      <PersonList people={people} />
    </>
  );
}

describe('PersonList', () => {
  // The list control draws only the rows in view; what the pager handed it is what is shown.
  const shownIds = () =>
    (screen.UNSAFE_getByType(FlatList).props.data as PersonItem[]).map((row) => `person.${row.id}`);

  it('shows ten rows at a time, more at the end of the list, and starts again for a new list', async () => {
    const everyone = Array.from({ length: 25 }, (_, i) => person(i + 1));
    renderWithProviders(<Swapping first={everyone} then={[person(99)]} />);
    await settle(150);
    expect(shownIds()).toHaveLength(10);
    const list = screen.getByTestId('people');
    // Calls the list's onEndReached handler directly, so no scrolling or layout is needed.
    await act(async () => {
      fireEvent(list, 'endReached');
    });
    await settle(150);
    expect(shownIds()).toHaveLength(20);

    fireEvent.press(screen.getByText('swap'));
    await settle(150);
    // The new array makes the pager start at position 0 again: person 99 stands alone and is not
    // added after the twenty rows already shown.
    expect(shownIds()).toEqual(['person.99']);
    expect(screen.getByText('First99 Last99')).toBeTruthy();
  });
});

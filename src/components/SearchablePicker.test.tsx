/*
 * Tests the searchable picker through its rendered output: the trigger's label, the rows listed
 * and the values reported. Each test renders afresh through `renderPicker`, whose fixed test id
 * `city` prefixes the ids looked up later. The search tests run on a fake clock, so the typing
 * pause can be stepped to the exact millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SearchablePicker, type SearchablePickerProps } from './SearchablePicker';

/**
 * The region is never drawn in a row, which lets the search tests tell a match on it from a match
 * on the name.
 */
type City = { id: number; name: string; region: string };

const cities: City[] = [
  { id: 1, name: 'Sydney Tower', region: 'NSW' },
  { id: 2, name: 'Melbourne Central', region: 'VIC' },
  { id: 3, name: 'Brisbane Quay', region: 'QLD' },
];

/**
 * The caller's props are spread last, so they replace the defaults above them.
 */
function renderPicker(props: Partial<SearchablePickerProps<City>> = {}) {
  const onValueChange = jest.fn();
  const view = (overrides: Partial<SearchablePickerProps<City>>) => (
    <SearchablePicker<City>
      placeholder="Select building"
      source={cities}
      keyField="id"
      textField="name"
      onValueChange={onValueChange}
      testID="city"
      {...props}
      {...overrides}
    />
  );
  const result = render(view({}));
  return {
    ...result,
    onValueChange,
    // Overrides are laid over the first props and do not add up between calls. A value set by an
    // earlier call must be repeated, or it falls back to what `renderPicker` was given.
    rerenderWith: (overrides: Partial<SearchablePickerProps<City>>) => result.rerender(view(overrides)),
  };
}

/**
 * Uses the `queryAll` form, which gives an empty array instead of throwing, so an empty list can
 * be asserted too.
 */
const listedIds = () =>
  screen.queryAllByTestId(/^city\.item\./).map((row) => row.props.testID.replace('city.item.', ''));

/**
 * Merges nested style arrays as React Native does, with later entries winning and false ones
 * dropped. For the placeholder, its grey replaces the label's black.
 */
function flatStyle(element: ReturnType<typeof screen.getByText>) {
  return Object.assign({}, ...[element.props.style].flat(Infinity).filter(Boolean));
}

describe('SearchablePicker', () => {
  it.each([
    ['an item matches', 2, 'Melbourne Central', '#000000'],
    ['no item matches', 99, 'Select building', '#cccccc'],
    ['nothing is selected', null, 'Select building', '#cccccc'],
  ])('shows the right label when %s', (_, selectedValue, label, colour) => {
    renderPicker({ selectedValue });
    expect(flatStyle(screen.getByText(label)).color).toBe(colour);
  });

  it('opens a titled list with a check mark on the selected item, and closes by the cross', () => {
    renderPicker({ selectedValue: 3 });
    expect(screen.queryByText('Select One')).toBeNull();

    fireEvent.press(screen.getByTestId('city'));
    expect(screen.getByText('Select One')).toBeTruthy();
    expect(listedIds()).toEqual(['1', '2', '3']);
    expect(screen.getByTestId('city.item.3').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('city.item.1').props.accessibilityState).toMatchObject({ selected: false });

    fireEvent.press(screen.getByTestId('city.close'));
    expect(screen.queryByText('Select One')).toBeNull();
  });

  it.each([
    [true, false],
    [false, true],
  ])(
    'choosing with closeOnSelect %s reports the item and shows its label (list still open: %s)',
    (closeOnSelect, stillOpen) => {
      const { onValueChange } = renderPicker({ selectedValue: 1, closeOnSelect });
      fireEvent.press(screen.getByTestId('city'));
      fireEvent.press(screen.getByTestId('city.item.2'));

      expect(onValueChange).toHaveBeenCalledWith(cities[1]);
      expect(screen.queryByText('Select One') !== null).toBe(stillOpen);
      // The `selectedValue` prop is still 1 here, so the new label comes from the choice the
      // picker keeps itself.
      expect(screen.getByTestId('city.label')).toHaveTextContent('Melbourne Central');
    },
  );

  it('takes over a new selected value and source from its caller', () => {
    const { rerenderWith } = renderPicker({ selectedValue: 1 });
    rerenderWith({ selectedValue: 3 });
    expect(screen.getByTestId('city.label')).toHaveTextContent('Brisbane Quay');

    // Same key with a new name: the label is looked up in the current source, not remembered from
    // the old one.
    rerenderWith({ selectedValue: 3, source: [{ id: 3, name: 'Brisbane Wharf', region: 'QLD' }] });
    expect(screen.getByTestId('city.label')).toHaveTextContent('Brisbane Wharf');
  });

  describe('search', () => {
    // The picker starts a timer on mounting, so the fake clock has to be in place before a test
    // renders.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    const openSearch = (props: Partial<SearchablePickerProps<City>> = {}) => {
      renderPicker({ enableSearch: true, searchField: ['name', 'region'], ...props });
      fireEvent.press(screen.getByTestId('city'));
    };

    it('takes the keyword only after the typing pause', () => {
      openSearch({ searchDelay: 500 });
      fireEvent.changeText(screen.getByTestId('city.search'), 'mel');

      // One millisecond short of the 500 given, so the list is still whole.
      act(() => jest.advanceTimersByTime(499));
      expect(listedIds()).toEqual(['1', '2', '3']);

      act(() => jest.advanceTimersByTime(1));
      expect(listedIds()).toEqual(['2']);
    });

    it('restarts the pause on every keystroke, 300 ms by default', () => {
      openSearch();
      fireEvent.changeText(screen.getByTestId('city.search'), 'b');
      act(() => jest.advanceTimersByTime(200));
      fireEvent.changeText(screen.getByTestId('city.search'), 'bri');
      // 400 ms have passed since "b" but 200 since "bri". Had the first timer survived, "b" would
      // have been taken at 300 ms and left items 2 and 3.
      act(() => jest.advanceTimersByTime(200));
      expect(listedIds()).toEqual(['1', '2', '3']);

      // Completes 300 ms after the second keystroke.
      act(() => jest.advanceTimersByTime(100));
      expect(listedIds()).toEqual(['3']);
    });

    it.each([
      ['a lower-case keyword against mixed case', 'sydney', ['1']],
      ['an upper-case keyword', 'CENTRAL', ['2']],
      ['any of the searched fields', 'qld', ['3']],
      ['a keyword of spaces only (no filter)', '   ', ['1', '2', '3']],
    ])('matches %s', (_, keyword, expected) => {
      openSearch();
      fireEvent.changeText(screen.getByTestId('city.search'), keyword);
      act(() => jest.advanceTimersByTime(300));
      expect(listedIds()).toEqual(expected);
    });

    it('does not search fields that are not named', () => {
      openSearch({ searchField: ['name'] });
      fireEvent.changeText(screen.getByTestId('city.search'), 'nsw');
      act(() => jest.advanceTimersByTime(300));
      expect(screen.getByText('No result')).toBeTruthy();
      expect(listedIds()).toEqual([]);
    });

    it('starts unfiltered when reopened', () => {
      openSearch();
      fireEvent.changeText(screen.getByTestId('city.search'), 'zzz');
      act(() => jest.advanceTimersByTime(300));
      expect(screen.getByText('No result')).toBeTruthy();

      fireEvent.press(screen.getByTestId('city.close'));
      fireEvent.press(screen.getByTestId('city'));
      // Closing clears both the text and the keyword at once, so the full list is back without
      // advancing the clock.
      expect(screen.getByTestId('city.search').props.value).toBe('');
      expect(listedIds()).toEqual(['1', '2', '3']);
    });
  });

  it('has no search box unless asked', () => {
    renderPicker();
    fireEvent.press(screen.getByTestId('city'));
    expect(screen.queryByTestId('city.search')).toBeNull();
  });
});

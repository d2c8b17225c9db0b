/*
 * Checks the picker field by opening its list and reading the rows by test id. The picker is
 * controlled: the tests pass `selected` once and look at what `onChange` receives, so the label
 * stays as given after a choice.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ChoicePicker } from './ChoicePicker';

const teams = [
  { id: 41, name: 'North' },
  { id: 42, name: 'South' },
];

/**
 * Returns with the list already open, because the trigger is pressed straight after rendering.
 */
function renderPicker(selected: (typeof teams)[number] | null, items = teams) {
  const onChange = jest.fn();
  render(
    <ChoicePicker
      placeholder="Team"
      title="Select one"
      items={items}
      selected={selected}
      onChange={onChange}
      testID="team"
    />,
  );
  fireEvent.press(screen.getByTestId('team'));
  return onChange;
}

describe('ChoicePicker', () => {
  it('lists the placeholder first, marks the chosen entry, and reports a choice', () => {
    const onChange = renderPicker(teams[1]);
    expect(screen.getByText('Select one')).toBeTruthy();
    expect(screen.getAllByTestId(/^team\.option\./).map((row) => row.props.testID)).toEqual([
      'team.option.none',
      'team.option.41',
      'team.option.42',
    ]);
    expect(screen.getByTestId('team.option.42').props.accessibilityState).toMatchObject({ selected: true });

    fireEvent.press(screen.getByTestId('team.option.41'));
    expect(onChange).toHaveBeenCalledWith(teams[0]);
    expect(screen.queryByText('Select one')).toBeNull();
  });

  it('chooses nothing by the placeholder entry', () => {
    // Starts from a chosen team, so the null reported is a real clearing.
    const onChange = renderPicker(teams[0]);
    fireEvent.press(screen.getByTestId('team.option.none'));
    expect(onChange).toHaveBeenCalledWith(null);
  });

  it('keeps showing a choice made from an earlier list', () => {
    // With no items, the name can come solely from `selected` itself.
    renderPicker(teams[0], []);
    expect(screen.getByTestId('team.label')).toHaveTextContent('North');
  });
});

/*
 * Renders the list with three floors that differ in their picture data, then checks labels,
 * picture sizes, per-row styling and the highlight after taps. Rows and pictures are found by test
 * ids built from the floor's id.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ScreenSize } from '../../app/config';
import { renderWithProviders } from '../../../test/render';
import { FloorList } from './FloorList';
import type { FloorListEntry } from './FloorListItem';

/**
 * One floor per picture case: both sizes known, width missing, and no picture at all.
 */
const floors: FloorListEntry[] = [
  {
    id: 3,
    name: 'Level 3',
    availableSeats: 12,
    featureImageUrl: 'plan-3',
    featureImageWidth: 400,
    featureImageHeight: 200,
  },
  {
    id: 4,
    name: 'Level 4',
    availableSeats: 1,
    featureImageUrl: 'plan-4',
    featureImageWidth: null,
    featureImageHeight: 300,
  },
  { id: 5, name: 'Level 5', availableSeats: 0, featureImageUrl: '' },
];

/**
 * The picture's style may be a nested array, so it is flattened into one object before its size is
 * compared.
 */
const pictureStyle = (id: number) =>
  StyleSheet.flatten(screen.getByTestId(`floor.${id}.picture`).props.style);

describe('FloorList', () => {
  it('shows each floor with its free desks and its medium picture sized from its proportions', () => {
    renderWithProviders(<FloorList data={floors} onPress={jest.fn()} />);

    expect(screen.getByText('Level 3 - 12 Available')).toBeTruthy();
    expect(screen.getByTestId('floor.3.picture').props.source).toEqual({
      uri: 'http://127.0.0.1:4100/media/plan-3-md-1.jpg',
    });
    // Repeats the row's own cap of 600. Level 3 is 400 by 200, so its height is half the width,
    // for example 300 at a width of 600.
    const width = Math.min(ScreenSize.width, 600);
    expect(pictureStyle(3)).toMatchObject({ width, height: width / 2 });
    // Without a width there is no proportion to use, so the fixed height of 150 applies and the
    // stored 300 is ignored.
    expect(pictureStyle(4)).toMatchObject({ height: 150 });
    expect(screen.queryByTestId('floor.5.picture')).toBeNull();
  });

  it('hides the count when asked and styles each row as given', () => {
    renderWithProviders(
      <FloorList
        data={floors}
        onPress={jest.fn()}
        notShowAvailable
        getTextStyle={(f) => ({ opacity: f.id / 10 })}
      />,
    );
    // Floor 4 gives 4 / 10, which shows that the style function receives the row's own floor.
    expect(StyleSheet.flatten(screen.getByText('Level 4').props.style)).toMatchObject({ opacity: 0.4 });
    expect(screen.queryByText(/Available/)).toBeNull();
  });

  it('highlights the tapped floor and hands it on', () => {
    const onPress = jest.fn();
    renderWithProviders(<FloorList data={floors} onPress={onPress} />);
    fireEvent.press(screen.getByTestId('floor.4'));
    fireEvent.press(screen.getByTestId('floor.3'));

    expect(onPress.mock.calls.map(([floor]) => floor.id)).toEqual([4, 3]);
    // Checked after both taps: floor 4 was highlighted first and must have lost it to floor 3.
    expect(screen.getByTestId('floor.3')).toBeSelected();
    expect(screen.getByTestId('floor.4')).not.toBeSelected();
  });
});

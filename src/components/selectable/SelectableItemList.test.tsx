/*
 * Checks the list through its rendered rows, and the size rule of its pictures as a plain
 * function. The two list tests share one pair of items, one with a picture and one with a beacon,
 * so each item serves as the counter-example for the other. Rows and pictures are found by test
 * ids built from the item's id.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../test/render';
import { SelectableItemList } from './SelectableItemList';
import { pictureBox } from './SelectableItemRow';

const sections = [
  {
    id: 1,
    name: 'Car Park B1',
    featureImageUrl: 'section_1',
    featureImageWidth: 800,
    featureImageHeight: 400,
  },
  { id: 2, name: 'Lockers', featureImageUrl: '', beacon: { major: 7, minor: 12 } },
];

describe('SelectableItemList', () => {
  it('highlights the item tapped or long-pressed before it hands it on', () => {
    const calls: string[] = [];
    renderWithProviders(
      <SelectableItemList
        data={sections}
        onPress={(item) => calls.push(`press ${item.id}`)}
        onLongPress={(item) => calls.push(`long ${item.id}`)}
      />,
    );
    fireEvent.press(screen.getByTestId('item.1'));
    expect(screen.getByTestId('item.1')).toBeSelected();
    fireEvent(screen.getByTestId('item.2'), 'longPress');
    expect(screen.getByTestId('item.2')).toBeSelected();
    // The list holds one highlighted id, so picking item 2 has to clear item 1.
    expect(screen.getByTestId('item.1')).not.toBeSelected();
    expect(calls).toEqual(['press 1', 'long 2']);
  });

  it('shows a picture only for an item with one, and the beacon only when asked', () => {
    const { unmount } = renderWithProviders(<SelectableItemList data={sections} />);
    expect(screen.getByTestId('item.1.picture')).toBeTruthy();
    expect(screen.queryByTestId('item.2.picture')).toBeNull();
    expect(screen.queryByText('Major: 7, Minor: 12')).toBeNull();
    unmount();
    renderWithProviders(<SelectableItemList data={sections} showBeacon />);
    expect(screen.getByText('Major: 7, Minor: 12')).toBeTruthy();
  });
});

describe('the picture box', () => {
  // The first row gives 390 * 400 / 800 = 195. A zero or null width cannot be divided by, so the
  // height falls back to 150. A window of 1200 is capped at 600, and the height follows the capped
  // width: 600 * 400 / 800 = 300.
  it.each([
    [{ featureImageWidth: 800, featureImageHeight: 400 }, 390, { width: 390, height: 195 }],
    [{ featureImageWidth: 0, featureImageHeight: 400 }, 390, { width: 390, height: 150 }],
    [{ featureImageWidth: null, featureImageHeight: null }, 390, { width: 390, height: 150 }],
    [{ featureImageWidth: 800, featureImageHeight: 400 }, 1200, { width: 600, height: 300 }],
  ])('of %p in a window %p wide is %p', (size, windowWidth, expected) => {
    expect(pictureBox({ id: 1, name: 'S', ...size }, windowWidth)).toEqual(expected);
  });
});

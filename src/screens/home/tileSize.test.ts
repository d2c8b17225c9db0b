import { tileSize } from './tileSize';

describe('the home tiles', () => {
  it.each([
    // Phones: half the window less 40, the picture 20 less; the rows scroll.
    [390, 780, 5, { cell: 155, picture: 135 }],
    [375, 603, 4, { cell: 147.5, picture: 127.5 }],
    // Wide windows: the column's width, the pictures small enough for every row.
    [1280, 736, 4, { cell: 240, picture: 115 }],
    [1280, 736, 5, { cell: 240, picture: 82 }],
    // Tall enough for the column's own size.
    [1280, 1400, 4, { cell: 240, picture: 220 }],
  ])('at %i wide with %i points of view and %i rows: %j', (width, height, rows, size) => {
    expect(tileSize(width, height, rows)).toEqual(size);
  });
});

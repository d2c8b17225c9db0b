import { CONTENT_MAX_WIDTH } from '../../app/config';

/** What a tile row holds besides the picture: the label's gap and line, and the gap below. */
export const TILE_ROW_EXTRA = 8 + 20 + 20;
/** Above the rows: the content's top and bottom padding and the heading with its gap. */
export const TILES_EXTRA = 40 + 22 + 20;

export type TileSize = { cell: number; picture: number };

/**
 * A tile is half the window wide less 40, its picture 20 less again. On a wide window (beyond a
 * phone's width) the content keeps to the column and the pictures shrink until every row is in
 * view of `viewHeight`; on a phone the rows scroll.
 */
export function tileSize(windowWidth: number, viewHeight: number, rows: number): TileSize {
  const cell = Math.min(windowWidth, CONTENT_MAX_WIDTH) / 2 - 40;
  const picture = cell - 20;
  if (windowWidth <= CONTENT_MAX_WIDTH) return { cell, picture };
  const fitting = Math.floor((viewHeight - TILES_EXTRA) / rows - TILE_ROW_EXTRA);
  return { cell, picture: Math.max(Math.min(picture, fitting), 44) };
}

/** How far a mouse moves before a press on a booking counts as a drag, in pixels. */
const DRAG_DISTANCE = 6;
/** A touch that moves this far before the hold ends is the grid being scrolled. */
const SCROLL_DISTANCE = 10;

/**
 * Calls `onPressed` when the user drags the mouse from a booked block, or presses and holds one by
 * touch: the grid cannot start a range there, so the page must say why nothing happens.
 */
export function watchBookedPresses(
  grid: HTMLElement,
  bookedSelector: string,
  holdMs: number,
  onPressed: () => void,
): void {
  let press: { x: number; y: number; mouse: boolean; timer?: number } | null = null;
  const end = () => {
    if (press?.timer !== undefined) window.clearTimeout(press.timer);
    press = null;
  };
  const said = () => {
    end();
    onPressed();
  };
  grid.addEventListener('pointerdown', (event) => {
    end();
    if (!(event.target instanceof Element) || !event.target.closest(bookedSelector)) return;
    const mouse = event.pointerType === 'mouse';
    press = { x: event.clientX, y: event.clientY, mouse };
    if (!mouse) press.timer = window.setTimeout(said, holdMs);
  });
  grid.addEventListener('pointermove', (event) => {
    if (!press) return;
    const moved = Math.hypot(event.clientX - press.x, event.clientY - press.y);
    if (press.mouse && moved >= DRAG_DISTANCE) said();
    else if (!press.mouse && moved >= SCROLL_DISTANCE) end();
  });
  for (const type of ['pointerup', 'pointercancel'] as const) grid.addEventListener(type, end);
}

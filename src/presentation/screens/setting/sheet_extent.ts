/** The page sheets open at 0.8 of the screen and can be dragged between 0.5 and 0.95. */
export const SHEET_EXTENT = Object.freeze({ initial: 0.8, min: 0.5, max: 0.95 });

/** How far below the smallest extent a release must be to close a sheet that may close by dragging. */
export const CLOSE_BELOW_MIN = 0.1;

/**
 * Where a drag of `dy` pixels (positive: down) from `start` (a fraction of the screen height) leaves
 * the sheet while the finger moves, and whether letting go there closes it.
 */
export function dragExtent(
  start: number,
  dy: number,
  screenHeight: number,
  dragToClose: boolean,
): { extent: number; closes: boolean } {
  const wanted = start - dy / Math.max(1, screenHeight);
  const closes = dragToClose && wanted < SHEET_EXTENT.min - CLOSE_BELOW_MIN;
  // while the finger is down a closable sheet follows it below the smallest extent
  const floor = dragToClose ? 0 : SHEET_EXTENT.min;
  return { extent: Math.min(SHEET_EXTENT.max, Math.max(floor, wanted)), closes };
}

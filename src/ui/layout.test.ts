/*
 * Pins the card count on either side of each breakpoint.
 */
import { cardColumns } from './layout';

// 1120 less the 280 menu leaves 840, the three-card minimum.
test.each([
  [412, 1],
  [899, 1],
  [900, 2],
  [1119, 2],
  [1120, 3],
  [2560, 3],
])('a window %i wide sets %i cards to a row', (width, columns) => {
  expect(cardColumns(width)).toBe(columns);
});

/** The first item that ends below `y`, or `count` when none does; items are laid out by `offsetOf`. */
export function itemAt(offsetOf: (index: number) => number, count: number, y: number): number {
  let low = 0;
  let high = count;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (offsetOf(middle + 1) <= y) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** The items from `first` up to, not including, `end`. */
export interface ItemRange {
  first: number;
  end: number;
}

/** The items that reach into the band from `top` to `bottom`. */
export function itemsIn(
  offsetOf: (index: number) => number,
  count: number,
  top: number,
  bottom: number,
): ItemRange {
  const first = itemAt(offsetOf, count, top);
  return { first, end: Math.max(first, Math.min(count, itemAt(offsetOf, count, bottom) + 1)) };
}

// Drawn beyond the visible band, in pixels: more in the direction of the scroll.
const AHEAD = 600;
const BEHIND = 100;

/**
 * The items to draw for a view `height` high scrolled to `top` from `before`:
 * those in sight and near it. After a jump longer than the rows drawn ahead,
 * only those in sight: a frame that has fallen behind draws no more than its
 * screen, so that it does not fall further behind.
 */
export function itemsToDraw(
  offsetOf: (index: number) => number,
  count: number,
  top: number,
  height: number,
  before: number,
): ItemRange {
  const moved = top - before;
  if (Math.abs(moved) > AHEAD) return itemsIn(offsetOf, count, top, top + height);
  const down = moved >= 0;
  return itemsIn(
    offsetOf,
    count,
    top - (down ? BEHIND : AHEAD),
    top + height + (down ? AHEAD : BEHIND),
  );
}

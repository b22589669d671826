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

import { memo, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { ScrollView } from 'react-native';

import { Controller } from '../framework/controller';
import { useController } from '../framework/use_controller';

import type { FixedListProps } from './fixed_list_types';
import { itemsIn, itemsToDraw, type ItemRange } from './fixed_list_window';
import { scrollByKeyboard } from './keyboard';

export type { FixedListProps } from './fixed_list_types';

interface CellProps {
  index: number;
  top: number;
  height: number;
  renderItem: (index: number) => React.JSX.Element | null;
}

/** One item at its place; its size is fixed, so nothing in it lays out anything outside it. */
const Cell = memo(function Cell({ index, top, height, renderItem }: CellProps) {
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top,
        height,
        display: 'flex',
        flexDirection: 'column',
        contain: 'strict',
      }}
    >
      {renderItem(index)}
    </div>
  );
});

/**
 * The items drawn. A view follows it through an external store, which React
 * draws synchronously: the scroll event comes before the frame's callbacks
 * and its paint, so the rows for a new offset are drawn in that same frame.
 */
class DrawnItems extends Controller {
  /** Whether the list has been measured once: until then it holds only the rows in sight. */
  measured = false;

  constructor(public range: ItemRange) {
    super();
  }

  show(next: ItemRange): void {
    if (next.first === this.range.first && next.end === this.range.end) return;
    this.range = next;
    this.update();
  }
}

interface CellsProps extends Omit<FixedListProps, 'testID' | 'refreshControl'> {
  scroller: RefObject<ScrollView | null>;
}

/** The items in and near the scroll view's visible band, followed as it scrolls or resizes. */
function Cells({ scroller, count, offsetOf, keyOf, renderItem }: CellsProps): React.JSX.Element {
  // Before it is measured, the list is taken to be as tall as the window, and
  // only the rows in sight are drawn: the first screen waits for no others.
  const [drawn] = useState(() => new DrawnItems(itemsIn(offsetOf, count, 0, window.innerHeight)));
  const { range } = useController(drawn);
  useEffect(() => {
    const node: HTMLElement | undefined = scroller.current?.getScrollableNode();
    if (node === undefined) return;
    let height = 0;
    // Not read from the node here: a read would lay the page out in the middle of its first draw.
    let lastTop = 0;
    // Where the last move started: a scroll event for an offset already drawn
    // keeps the rows of that move, and draws none ahead of a scroll still going.
    let from = 0;
    let beyondSight: ReturnType<typeof setTimeout> | undefined;
    let inFrame = 0;
    // Whether the offset has changed since the last look in a frame.
    let moved = false;
    const follow = (): void => {
      const top = node.scrollTop;
      if (top !== lastTop) {
        moved = true;
        from = lastTop;
        lastTop = top;
      }
      drawn.show(itemsToDraw(offsetOf, count, top, height, from));
    };
    // Looked at after each frame's callbacks while the list scrolls. A scroll
    // that a script makes in those callbacks is told only in the next frame:
    // seen here, its rows are drawn in the frame that shows it. The first frame
    // without a move ends the scroll, and draws the rows near sight again after
    // a jump that drew only those in sight.
    const lookInFrame = (): void => {
      inFrame = 0;
      if (node.scrollTop !== lastTop) follow();
      if (moved) {
        moved = false;
        inFrame = requestAnimationFrame(lookInFrame);
      } else {
        from = lastTop;
        follow();
      }
    };
    const scrolled = (): void => {
      follow();
      if (inFrame === 0) inFrame = requestAnimationFrame(lookInFrame);
    };
    const resized = new ResizeObserver(() => {
      height = node.clientHeight;
      if (drawn.measured) {
        follow();
        return;
      }
      // The first measure comes in the frame that paints the first rows; the
      // rows beyond sight are drawn just after it, in a task of their own.
      drawn.measured = true;
      beyondSight = setTimeout(follow, 0);
    });
    resized.observe(node);
    node.addEventListener('scroll', scrolled, { passive: true });
    return () => {
      clearTimeout(beyondSight);
      cancelAnimationFrame(inFrame);
      resized.disconnect();
      node.removeEventListener('scroll', scrolled);
    };
  }, [drawn, scroller, count, offsetOf]);

  const cells = [];
  for (let index = range.first; index < Math.min(range.end, count); index += 1) {
    const top = offsetOf(index);
    cells.push(
      <Cell
        key={keyOf(index)}
        index={index}
        top={top}
        height={offsetOf(index + 1) - top}
        renderItem={renderItem}
      />,
    );
  }
  return <>{cells}</>;
}

/**
 * The browser's list: a scroll view as tall as all its items, holding only
 * those in and near sight, each placed at its known offset. Nothing is
 * measured but the scroll view's own height.
 */
export function FixedList({
  testID,
  count,
  offsetOf,
  keyOf,
  renderItem,
  refreshControl,
}: FixedListProps): React.JSX.Element {
  const scroller = useRef<ScrollView>(null);
  const extent = useMemo(() => ({ height: offsetOf(count) }), [offsetOf, count]);
  return (
    <ScrollView
      ref={scroller}
      testID={testID}
      role="list"
      {...scrollByKeyboard}
      contentContainerStyle={extent}
      refreshControl={refreshControl}
    >
      <Cells
        scroller={scroller}
        count={count}
        offsetOf={offsetOf}
        keyOf={keyOf}
        renderItem={renderItem}
      />
    </ScrollView>
  );
}

import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { View, type RefreshControlProps } from 'react-native';

// How far a pull must go before it refreshes, and how far the list follows it.
const PULL_DISTANCE = 64;
const MAX_SHIFT = 80;
// A mouse press that moves less than this is a click, not a drag.
const DRAG_SLOP = 5;

interface PullProps extends RefreshControlProps {
  children?: ReactNode;
}

/** The scroll view that the list puts inside this control. */
function scrollerOf(host: HTMLElement): HTMLElement | null {
  return host.firstElementChild instanceof HTMLElement ? host.firstElementChild : null;
}

/**
 * Pull-to-refresh for the browser, where React Native Web's control draws
 * nothing and never refreshes: a touch pull or a mouse drag that starts at
 * the top of the list and goes far enough down calls `onRefresh` once.
 */
function PullToRefresh({ onRefresh, style, children }: PullProps): React.JSX.Element {
  const hostRef = useRef<View>(null);
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    // React Native Web's views are DOM elements.
    const host = hostRef.current as unknown as HTMLElement | null;
    if (host === null) return;
    let startY: number | null = null;
    let pulled = 0;
    let dragged = false;

    const follow = (y: number): void => {
      const scroller = scrollerOf(host);
      if (startY === null || scroller === null) return;
      pulled = Math.max(0, y - startY);
      scroller.style.transform =
        pulled > 0 ? `translateY(${Math.min(pulled / 2, MAX_SHIFT)}px)` : '';
    };
    const begin = (y: number): boolean => {
      const scroller = scrollerOf(host);
      if (scroller === null || scroller.scrollTop > 0) return false;
      startY = y;
      pulled = 0;
      return true;
    };
    const end = (): void => {
      const scroller = scrollerOf(host);
      if (scroller !== null) scroller.style.transform = '';
      const enough = startY !== null && pulled >= PULL_DISTANCE;
      startY = null;
      pulled = 0;
      if (enough) refresh.current?.();
    };

    const onTouchStart = (event: TouchEvent): void => {
      const touch = event.touches[0];
      if (event.touches.length === 1 && touch !== undefined) begin(touch.clientY);
    };
    const onTouchMove = (event: TouchEvent): void => {
      const touch = event.touches[0];
      if (startY === null || touch === undefined) return;
      follow(touch.clientY);
      // Downwards at the top the list cannot scroll: the pull takes the gesture.
      if (pulled > 0 && event.cancelable) event.preventDefault();
    };

    const onMouseMove = (event: MouseEvent): void => {
      if (startY === null) return;
      follow(event.clientY);
      if (pulled > DRAG_SLOP) {
        dragged = true;
        window.getSelection()?.removeAllRanges();
      }
    };
    const onMouseUp = (): void => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      end();
    };
    const onMouseDown = (event: MouseEvent): void => {
      dragged = false;
      if (event.button !== 0 || !begin(event.clientY)) return;
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };
    // A drag that ends over a control does not press it.
    const onClick = (event: MouseEvent): void => {
      if (!dragged) return;
      dragged = false;
      event.stopPropagation();
      event.preventDefault();
    };

    host.addEventListener('touchstart', onTouchStart, { passive: true });
    host.addEventListener('touchmove', onTouchMove, { passive: false });
    host.addEventListener('touchend', end);
    host.addEventListener('touchcancel', end);
    host.addEventListener('mousedown', onMouseDown);
    host.addEventListener('click', onClick, true);
    return () => {
      host.removeEventListener('touchstart', onTouchStart);
      host.removeEventListener('touchmove', onTouchMove);
      host.removeEventListener('touchend', end);
      host.removeEventListener('touchcancel', end);
      host.removeEventListener('mousedown', onMouseDown);
      host.removeEventListener('click', onClick, true);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
  }, []);

  return (
    <View ref={hostRef} style={style}>
      {children}
    </View>
  );
}

/** The pull-to-refresh of a feed list; the scroll view is handed in as its child. */
export function feedRefreshControl(onRefresh: () => void): ReactElement<RefreshControlProps> {
  return <PullToRefresh refreshing={false} onRefresh={onRefresh} />;
}

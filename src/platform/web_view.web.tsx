import { useCallback, useEffect, useRef, useState } from 'react';

interface Props {
  url: string;
  /** What a screen reader calls the frame. */
  title: string;
}

/** The height of a page of the app's own origin, or null where its document cannot be read. */
function contentHeight(frame: HTMLIFrameElement): number | null {
  try {
    const root = frame.contentDocument?.documentElement;
    return root === undefined ? null : Math.ceil(root.getBoundingClientRect().height);
  } catch {
    return null;
  }
}

/**
 * The browser build's embedded page: an iframe sandboxed without scripts.
 * Keys pressed in a frame whose page has no control of its own scroll
 * nothing, so a page of the app's origin is drawn at its full height inside
 * a scroll box that takes the focus and scrolls by keyboard. The sandbox
 * lets the app read that page's height; the page itself still runs no
 * script. A page of another origin scrolls itself inside the box.
 */
export function WebPage({ url, title }: Props): React.JSX.Element {
  const frame = useRef<HTMLIFrameElement>(null);
  const [height, setHeight] = useState<number | null>(null);
  const [root, setRoot] = useState<HTMLElement | null>(null);

  const measure = useCallback(() => {
    const node = frame.current;
    if (node === null) return;
    setHeight(contentHeight(node));
    setRoot(node.contentDocument?.documentElement ?? null);
  }, []);

  // The page reflows with the window's width: follow its height.
  useEffect(() => {
    if (root === null) return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(root);
    return () => observer.disconnect();
  }, [root, measure]);

  // One stop in the Tab order: the box when it scrolls the page, else the frame.
  const measured = height !== null;
  return (
    <div
      role="region"
      aria-label={title}
      tabIndex={measured ? 0 : -1}
      data-testid="web-page-scroll"
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', backgroundColor: 'white' }}
    >
      <iframe
        ref={frame}
        src={url}
        sandbox="allow-same-origin"
        title={title}
        onLoad={measure}
        tabIndex={measured ? -1 : 0}
        data-testid="web-page"
        style={{
          display: 'block',
          width: '100%',
          height: measured ? height : '100%',
          border: 0,
        }}
      />
    </div>
  );
}

import { createContext, startTransition, useContext, useEffect, useState } from 'react';

const SceneDrawnContext = createContext(true);

interface Waiting {
  draw: () => void;
}

// The hidden scenes and parts waiting to be drawn, in the order they were
// built, and the one being drawn now.
const waiting: Waiting[] = [];
let drawing: Waiting | undefined;

function drawNext(): void {
  drawing = waiting.shift();
  if (drawing !== undefined) startTransition(drawing.draw);
}

/** The next part is drawn once the frame that holds this one is out. */
function drawNextAfterFrame(): void {
  requestAnimationFrame(() => setTimeout(drawNext));
}

/** Queues a hidden part's drawing; the returned call says it is drawn or gone. */
function queueDrawing(entry: Waiting): () => void {
  waiting.push(entry);
  if (drawing === undefined) drawNext();
  return () => {
    const at = waiting.indexOf(entry);
    if (at >= 0) waiting.splice(at, 1);
    if (drawing === entry) drawNextAfterFrame();
  };
}

/**
 * Whether a part is drawn: at once where its scene is shown, else in its turn
 * among the hidden parts waiting, each after the frame of the one before.
 */
function useDrawnInTurn(shown: boolean): boolean {
  const [drawn, setDrawn] = useState(shown);
  if (shown && !drawn) setDrawn(true);
  useEffect(() => {
    if (drawn) return;
    return queueDrawing({ draw: () => setDrawn(true) });
  }, [drawn]);
  return drawn;
}

const SceneShownContext = createContext(true);

interface SceneProps {
  /** Whether the scene is the one on screen. */
  shown: boolean;
  children: React.ReactNode;
}

/**
 * A tab's scene: its screen is built with the dashboard, so its controller is
 * registered and its feed requested at once, but a hidden scene is drawn just
 * after the shown one, in a transition that gives way to the shown tab's rows.
 * The hidden scenes, and the parts of them drawn in turn, are drawn one at a
 * time, each after the frame of the one before, so that no frame lays out and
 * paints them all. A scene that comes on screen before its turn is drawn at once.
 */
export function SceneDrawing({ shown, children }: SceneProps): React.JSX.Element {
  const drawn = useDrawnInTurn(shown);
  return (
    <SceneShownContext.Provider value={shown}>
      <SceneDrawnContext.Provider value={drawn}>{children}</SceneDrawnContext.Provider>
    </SceneShownContext.Provider>
  );
}

/** What a tab's screen draws; nothing until its scene is drawn. */
export function SceneContent({ children }: { children: React.ReactNode }): React.ReactNode {
  return useContext(SceneDrawnContext) ? children : null;
}

/** A part of a screen (a list's item) that a hidden scene draws in a turn of its own. */
export function DrawnInTurn({ children }: { children: React.ReactNode }): React.ReactNode {
  return useDrawnInTurn(useContext(SceneShownContext)) ? children : null;
}

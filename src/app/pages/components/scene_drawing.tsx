import { createContext, startTransition, useContext, useEffect, useState } from 'react';

const SceneDrawnContext = createContext(true);

interface SceneProps {
  /** Whether the scene is the one on screen. */
  shown: boolean;
  children: React.ReactNode;
}

/**
 * A tab's scene: its screen is built with the dashboard, so its controller is
 * registered and its feed requested at once, but a hidden scene is drawn just
 * after the shown one, in a transition that gives way to the shown tab's rows.
 * A scene that comes on screen before then is drawn at once.
 */
export function SceneDrawing({ shown, children }: SceneProps): React.JSX.Element {
  const [drawnLater, setDrawnLater] = useState(false);
  useEffect(() => {
    if (!drawnLater) startTransition(() => setDrawnLater(true));
  }, [drawnLater]);
  return (
    <SceneDrawnContext.Provider value={shown || drawnLater}>{children}</SceneDrawnContext.Provider>
  );
}

/** What a tab's screen draws; nothing until its scene is drawn. */
export function SceneContent({ children }: { children: React.ReactNode }): React.ReactNode {
  return useContext(SceneDrawnContext) ? children : null;
}

import { createContext, useContext, useSyncExternalStore } from 'react';

/** The dashboard's choice of tab, as the scenes read it. */
export interface TabChoice {
  readonly tabIndex: number;
  readonly subscribe: (listener: () => void) => () => void;
}

/**
 * The tab on display, straight from the dashboard's controller: the scenes
 * follow it in the frame of the choice, before the tab navigator has caught up.
 */
export const ShownTabContext = createContext<TabChoice | undefined>(undefined);

const noChoice = (): (() => void) => () => {};

/**
 * Whether the tab at `index` is the one on display (undefined outside the
 * dashboard). A choice redraws only the scenes it shows or hides.
 */
export function useTabShown(index: number): boolean | undefined {
  const choice = useContext(ShownTabContext);
  const shown = (): boolean | undefined =>
    choice === undefined ? undefined : choice.tabIndex === index;
  return useSyncExternalStore(choice?.subscribe ?? noChoice, shown, shown);
}

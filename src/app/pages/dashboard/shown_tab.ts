import { createContext } from 'react';

/**
 * The index of the tab on display, straight from the dashboard's controller:
 * the scenes follow it in the frame of the choice, before the tab navigator
 * has caught up.
 */
export const ShownTabContext = createContext<number | undefined>(undefined);

// Roles and ARIA states that React Native's types do not list, for the browser build.
import type { ViewProps } from 'react-native';

/**
 * An item of a list with its place, as a screen reader announces it ("3 of
 * 40"). A virtualised list has only some of its rows in the page, so the
 * count is given, not counted. React Native's types do not list these.
 */
export function listItemProps(position: number, count: number): ViewProps {
  const props: ViewProps & { 'aria-setsize': number; 'aria-posinset': number } = {
    role: 'listitem',
    'aria-setsize': count,
    'aria-posinset': position,
  };
  return props;
}

/** A heading of the given level under the screen's own (level 1). */
export function headingProps(level: number): ViewProps {
  const props: ViewProps & { 'aria-level': number } = { role: 'heading', 'aria-level': level };
  return props;
}

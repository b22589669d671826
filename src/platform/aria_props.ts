// The roles and states a screen reader announces that TalkBack works out itself.
import type { ViewProps } from 'react-native';

/** TalkBack counts a list's items itself; an accessible row needs no place of its own. */
export function listItemProps(_position: number, _count: number): ViewProps {
  return {};
}

/** A heading; TalkBack has no levels. */
export function headingProps(_level: number): ViewProps {
  return { role: 'heading' };
}

import { Platform, type ViewProps } from 'react-native';

/**
 * Makes a composite view one element that a screen reader reads by its label.
 * TalkBack merges an accessible view by itself; on the web an image role keeps
 * the parts out of the accessibility tree, so they are not read as fragments.
 */
export function readAsOne(label: string): ViewProps {
  return {
    accessible: true,
    accessibilityLabel: label,
    role: Platform.OS === 'web' ? 'img' : undefined,
  };
}

import type { ViewProps } from 'react-native';

/**
 * A scene kept alive off screen. The tab navigator only turns its pointer
 * events off, so its controls would still take the keyboard focus: `inert`
 * takes it out of the focus order and the accessibility tree.
 */
export function hiddenSceneProps(hidden: boolean): ViewProps {
  const props: ViewProps & { inert: boolean } = { 'aria-hidden': hidden, inert: hidden };
  return props;
}

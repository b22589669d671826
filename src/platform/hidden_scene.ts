import type { ViewProps } from 'react-native';

/** A scene kept alive off screen: TalkBack skips it and everything inside. */
export function hiddenSceneProps(hidden: boolean): ViewProps {
  return {
    'aria-hidden': hidden,
    importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
  };
}

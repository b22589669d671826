import type { PressableProps } from 'react-native';

interface KeyEvent {
  key: string;
  preventDefault(): void;
}

/**
 * React Native Web presses a control on Enter, and on Space only when it is a
 * button; a tab or other pressable role takes Space as a button does.
 */
export function spacePresses(onPress: () => void): PressableProps {
  const props: PressableProps & { onKeyDown: (event: KeyEvent) => void } = {
    onKeyDown: (event) => {
      if (event.key !== ' ') return;
      event.preventDefault();
      onPress();
    },
  };
  return props;
}

/** A scrolling list takes the focus, so the arrow and page keys scroll it. */
export const scrollByKeyboard: { focusable?: boolean } = { focusable: true };

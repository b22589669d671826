import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Android moves the accessibility focus into a new screen and back by itself. */
export function useScreenFocus(_start: RefObject<View | null>, _enabled: boolean): void {}

/** TalkBack puts its focus back by itself when a dialog closes. */
export function useDialogFocusReturn(_open: boolean): void {}

import type { PressableProps } from 'react-native';

import { firstControlOnScreen } from './dom_focus';

interface KeyEvent {
  key: string;
  shiftKey?: boolean;
  currentTarget?: unknown;
  preventDefault(): void;
}

/** A scrolling list takes the focus, so the arrow and page keys scroll it. */
export const scrollByKeyboard: { focusable?: boolean } = { focusable: true };

const STEPS: Readonly<Record<string, (at: number, count: number) => number>> = {
  ArrowRight: (at, count) => (at + 1) % count,
  ArrowLeft: (at, count) => (at - 1 + count) % count,
  Home: () => 0,
  End: (_at, count) => count - 1,
};

/**
 * A tab of a tab list, as the WAI-ARIA tabs pattern has it: the chosen tab is
 * the list's one stop in the Tab order; the arrow keys, Home and End choose
 * and focus another (the panels are all drawn, so choosing is at once); Space
 * chooses (React Native Web presses on Enter only, and on Space only
 * for a button); Tab goes into the panel on display.
 */
export function tabKeys(
  index: number,
  selected: boolean,
  choose: (index: number) => void,
): PressableProps {
  const props: PressableProps & { onKeyDown: (event: KeyEvent) => void } = {
    tabIndex: selected ? 0 : -1,
    onKeyDown: (event) => {
      if (event.key === ' ') {
        event.preventDefault();
        choose(index);
        return;
      }
      if (event.key === 'Tab') {
        const panel = event.shiftKey ? null : firstControlOnScreen();
        if (panel === null) return;
        event.preventDefault();
        panel.focus();
        return;
      }
      const step = STEPS[event.key];
      const tab = event.currentTarget;
      if (step === undefined || !(tab instanceof HTMLElement)) return;
      const tabs = [
        ...(tab.closest('[role="tablist"]')?.querySelectorAll<HTMLElement>('[role="tab"]') ?? []),
      ];
      const next = step(index, tabs.length);
      event.preventDefault();
      choose(next);
      tabs[next]?.focus();
    },
  };
  return props;
}

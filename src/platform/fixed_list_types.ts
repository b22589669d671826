import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

/** A scrolling list whose items never change size, drawn only where it is seen. */
export interface FixedListProps {
  testID: string;
  count: number;
  /** Where item `index` starts, in pixels; at `count`, where the list ends. */
  offsetOf: (index: number) => number;
  keyOf: (index: number) => string;
  renderItem: (index: number) => React.JSX.Element | null;
  refreshControl: ReactElement<RefreshControlProps>;
}

import { useCallback, useMemo } from 'react';
import { FlatList } from 'react-native';

import type { FixedListProps } from './fixed_list_types';
import { scrollByKeyboard } from './keyboard';

export type { FixedListProps } from './fixed_list_types';

// A phone's screenful first, then batches of ten; the window keeps two screens either side.
const INITIAL_ITEMS = 8;
const BATCH_ITEMS = 10;
const WINDOW_SCREENS = 5;

/** React Native's own virtualised list, told every item's place so that it measures none. */
export function FixedList({
  testID,
  count,
  offsetOf,
  keyOf,
  renderItem,
  refreshControl,
}: FixedListProps): React.JSX.Element {
  const items = useMemo(() => Array.from({ length: count }, (_, i) => i), [count]);
  const itemLayout = useCallback(
    (_data: ArrayLike<number> | null | undefined, index: number) => {
      const offset = offsetOf(index);
      return { length: offsetOf(index + 1) - offset, offset, index };
    },
    [offsetOf],
  );
  const renderCell = useCallback(({ item }: { item: number }) => renderItem(item), [renderItem]);
  return (
    <FlatList
      testID={testID}
      role="list"
      {...scrollByKeyboard}
      data={items}
      keyExtractor={keyOf}
      renderItem={renderCell}
      getItemLayout={itemLayout}
      initialNumToRender={INITIAL_ITEMS}
      maxToRenderPerBatch={BATCH_ITEMS}
      windowSize={WINDOW_SCREENS}
      refreshControl={refreshControl}
    />
  );
}

import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, type RefreshControlProps } from 'react-native';

interface Props {
  refreshControl: ReactElement<RefreshControlProps>;
  testID: string;
}

/** The body before any feed has arrived: blank, but pullable so a failed first fetch can be retried. */
export function EmptyFeed({ refreshControl, testID }: Props): React.JSX.Element {
  return (
    <ScrollView
      testID={testID}
      contentContainerStyle={styles.fill}
      refreshControl={refreshControl}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
});

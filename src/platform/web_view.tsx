import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

interface Props {
  url: string;
  /** Named for the browser's frame; TalkBack reads the page itself. */
  title: string;
}

/** An embedded page, loaded with a plain GET. JavaScript stays off (the library would switch it on). */
export function WebPage({ url }: Props): React.JSX.Element {
  return (
    <WebView
      source={{ uri: url, method: 'GET' }}
      javaScriptEnabled={false}
      style={styles.page}
      testID="web-page"
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});

import { useNavigation, useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { usePut } from '../../../framework/use_controller';
import { WebPage } from '../../../platform/web_view';
import { colors } from '../../utils/theme';
import { AppBar } from '../components/app_bar';
import { useScreenPadding } from '../components/screen_padding';
import { WebOpenController } from './webview_controller';

/** One web page under a titled bar; back closes the screen, not the page history. */
export function WebOpenView(): React.JSX.Element {
  const route = useRoute();
  const navigation = useNavigation();
  const padding = useScreenPadding();
  const controller = usePut(() => new WebOpenController(route.params));

  return (
    <View style={[styles.page, padding]} testID="webview-screen" role="main">
      <AppBar title={controller.title} bordered onBack={() => navigation.goBack()} />
      <WebPage url={controller.url} title={controller.title} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.navy },
});

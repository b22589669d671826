import { useTheme } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import { AppPages } from './app_pages';
import type { RootRoutes } from './navigation_ref';
import { createPlainStackNavigator } from './plain_stack_navigator';

// A browser has no native screens to push: the stack's screens are plain boxes
// filling the window, one over another, and nothing measures the window
// before the dashboard is drawn.
const Stack = createPlainStackNavigator<RootRoutes>();

/** The top-level routes, the dashboard at the bottom; each screen draws its own bar. */
export function RootStack(): React.JSX.Element {
  const { colors } = useTheme();
  return (
    <Stack.Navigator
      initialRouteName="/dashboard"
      screenOptions={{
        contentStyle: [StyleSheet.absoluteFill, { backgroundColor: colors.background }],
      }}
    >
      {AppPages.routes.map((page) => (
        <Stack.Screen key={page.name} name={page.name} component={page.screen} />
      ))}
    </Stack.Navigator>
  );
}

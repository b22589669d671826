import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AppPages } from './app_pages';
import type { RootRoutes } from './navigation_ref';

const Stack = createNativeStackNavigator<RootRoutes>();

/** The top-level routes, the dashboard at the bottom; each screen draws its own bar. */
export function RootStack(): React.JSX.Element {
  return (
    <Stack.Navigator initialRouteName="/dashboard" screenOptions={{ headerShown: false }}>
      {AppPages.routes.map((page) => (
        <Stack.Screen key={page.name} name={page.name} component={page.screen} />
      ))}
    </Stack.Navigator>
  );
}

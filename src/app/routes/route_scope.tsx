import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, type ComponentType } from 'react';

import { Get } from '../../framework/locator';
import { RouteOwnerContext } from '../../framework/use_controller';
import { ScreenBoundary } from '../pages/components/screen_boundary';

/**
 * Makes a top-level route own the controllers first registered while its
 * screen is built, and drops them as soon as the route is being removed, so a
 * reopened screen starts fresh even while the old one still animates out.
 */
export function withRouteScope(Screen: ComponentType): ComponentType {
  function ScopedScreen(): React.JSX.Element {
    const route = useRoute();
    const navigation = useNavigation();
    useEffect(() => {
      const dispose = () => Get.disposeOwner(route.key);
      const unsubscribe = navigation.addListener('beforeRemove', dispose);
      return () => {
        unsubscribe();
        dispose();
      };
    }, [navigation, route.key]);
    return (
      <RouteOwnerContext.Provider value={route.key}>
        <ScreenBoundary name={route.name}>
          <Screen />
        </ScreenBoundary>
      </RouteOwnerContext.Provider>
    );
  }
  ScopedScreen.displayName = `Scoped(${Screen.displayName ?? Screen.name})`;
  return ScopedScreen;
}

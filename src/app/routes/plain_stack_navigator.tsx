import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type NavigationProp,
  type ParamListBase,
  type StackNavigationState,
  type TypedNavigator,
} from '@react-navigation/native';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface PlainStackOptions {
  /** The box the screen is drawn in. */
  contentStyle?: StyleProp<ViewStyle>;
}

type State = StackNavigationState<ParamListBase>;
type Navigation = NavigationProp<ParamListBase, string, undefined, State, PlainStackOptions>;
type Props = DefaultNavigatorOptions<
  ParamListBase,
  undefined,
  State,
  PlainStackOptions,
  EventMapBase,
  Navigation
>;

/**
 * A stack router whose routes are each drawn in a plain box, with no header,
 * safe-area frame or screen container (which only measure the window and
 * draw around the screens, who draw their own bars). The top route is shown;
 * those under it stay built, out of the layout and hidden from assistive
 * technology.
 */
function PlainStackNavigator({
  initialRouteName,
  children,
  screenOptions,
}: Props): React.JSX.Element {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, {
    initialRouteName,
    children,
    screenOptions,
  });
  return (
    <NavigationContent>
      {state.routes.map((route, index) => {
        const descriptor = descriptors[route.key];
        if (descriptor === undefined) return null;
        const covered = index !== state.index;
        return (
          <View
            key={route.key}
            style={[styles.content, descriptor.options.contentStyle, covered && styles.covered]}
            aria-hidden={covered || undefined}
          >
            {descriptor.render()}
          </View>
        );
      })}
    </NavigationContent>
  );
}

type TypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: undefined;
  State: StackNavigationState<ParamList>;
  ScreenOptions: PlainStackOptions;
  EventMap: EventMapBase;
  NavigationList: {
    [RouteName in keyof ParamList]: NavigationProp<
      ParamList,
      RouteName,
      undefined,
      StackNavigationState<ParamList>,
      PlainStackOptions
    >;
  };
  Navigator: typeof PlainStackNavigator;
};

export function createPlainStackNavigator<const ParamList extends ParamListBase>(): TypedNavigator<
  TypeBag<ParamList>
> {
  return createNavigatorFactory(PlainStackNavigator)();
}

const styles = StyleSheet.create({ content: { flex: 1 }, covered: { display: 'none' } });

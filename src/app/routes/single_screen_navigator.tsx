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

export interface SingleScreenOptions {
  /** The box the screen is drawn in. */
  contentStyle?: StyleProp<ViewStyle>;
}

type State = StackNavigationState<ParamListBase>;
type Navigation = NavigationProp<ParamListBase, string, undefined, State, SingleScreenOptions>;
type Props = DefaultNavigatorOptions<
  ParamListBase,
  undefined,
  State,
  SingleScreenOptions,
  EventMapBase,
  Navigation
>;

/**
 * A tab's own navigator: a stack router whose one route is drawn in a plain
 * box, with no header, safe-area frame or screen container, which a stack
 * that nothing is pushed into would only measure and draw around it.
 */
function SingleScreenNavigator({
  initialRouteName,
  children,
  screenOptions,
}: Props): React.JSX.Element {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, {
    initialRouteName,
    children,
    screenOptions,
  });
  const route = state.routes[state.index];
  const descriptor = route === undefined ? undefined : descriptors[route.key];
  return (
    <NavigationContent>
      <View style={[styles.content, descriptor?.options.contentStyle]}>{descriptor?.render()}</View>
    </NavigationContent>
  );
}

type TypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: undefined;
  State: StackNavigationState<ParamList>;
  ScreenOptions: SingleScreenOptions;
  EventMap: EventMapBase;
  NavigationList: {
    [RouteName in keyof ParamList]: NavigationProp<
      ParamList,
      RouteName,
      undefined,
      StackNavigationState<ParamList>,
      SingleScreenOptions
    >;
  };
  Navigator: typeof SingleScreenNavigator;
};

export function createSingleScreenNavigator<
  const ParamList extends ParamListBase,
>(): TypedNavigator<TypeBag<ParamList>> {
  return createNavigatorFactory(SingleScreenNavigator)();
}

const styles = StyleSheet.create({ content: { flex: 1 } });

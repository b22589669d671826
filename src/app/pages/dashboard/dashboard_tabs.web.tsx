import type {
  BottomTabBarProps,
  BottomTabNavigationEventMap,
  BottomTabNavigationOptions,
  BottomTabNavigatorProps,
} from '@react-navigation/bottom-tabs';
import {
  createNavigatorFactory,
  TabRouter,
  useNavigationBuilder,
  type Descriptor,
  type ParamListBase,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
} from '@react-navigation/native';
import { memo, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTabShown } from './shown_tab';

type TabDescriptor = Descriptor<BottomTabNavigationOptions, never, never>;

/**
 * A scene is drawn again only when its own route changes. Choosing a tab
 * changes only the navigator's index: the scenes' screens follow it through
 * their focus events, not by being drawn again.
 */
const Scene = memo(
  function Scene({ descriptor }: { descriptor: TabDescriptor }): React.ReactNode {
    return descriptor.render();
  },
  (before, after) => before.descriptor.route === after.descriptor.route,
);

interface HolderProps {
  index: number;
  focused: boolean;
  descriptor: TabDescriptor;
}

/**
 * A scene in its place; the one on display is lifted above the others. A scene
 * that has been on display is put away when it leaves: the browser keeps its
 * layout but neither styles nor paints it while it is hidden, so making it
 * inert costs nothing then. A scene never shown yet stays drawn underneath,
 * so that its first showing finds it laid out and painted.
 */
function SceneHolder({ index, focused, descriptor }: HolderProps): React.JSX.Element {
  const current = useTabShown(index) ?? focused;
  const [wasShown, setWasShown] = useState(current);
  if (current && !wasShown) setWasShown(true);
  return (
    <View
      style={[
        StyleSheet.absoluteFill,
        descriptor.options.sceneStyle,
        current ? styles.current : wasShown ? putAway : styles.behind,
      ]}
    >
      <Scene descriptor={descriptor} />
    </View>
  );
}

/**
 * The dashboard's tab navigator in the browser: every scene stays laid out,
 * stacked in one place, and the one the controller shows is lifted above the
 * others, so a switch lays out no scene again and draws only the one shown.
 * The scenes keep hidden ones out of reach themselves.
 */
function DashboardTabs({
  id,
  initialRouteName,
  backBehavior,
  children,
  screenListeners,
  screenOptions,
  tabBar,
}: BottomTabNavigatorProps): React.JSX.Element {
  const { state, descriptors, navigation, render } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    BottomTabNavigationOptions,
    BottomTabNavigationEventMap
  >(TabRouter, { id, initialRouteName, backBehavior, children, screenListeners, screenOptions });
  const insets = useSafeAreaInsets();
  const barProps: BottomTabBarProps = { state, descriptors, navigation, insets };

  return render(
    <View style={styles.page}>
      <View style={styles.scenes}>
        {state.routes.map((route, index) => {
          const descriptor = descriptors[route.key];
          if (descriptor === undefined) return null;
          return (
            <SceneHolder
              key={route.key}
              index={index}
              focused={index === state.index}
              descriptor={descriptor as TabDescriptor}
            />
          );
        })}
      </View>
      {tabBar?.(barProps)}
    </View>,
  );
}

export const createDashboardTabs = createNavigatorFactory(DashboardTabs);

// A style react-native-web passes through and React Native's types do not list.
const putAway = StyleSheet.create({
  putAway: { zIndex: 0, contentVisibility: 'hidden' } as ViewStyle,
}).putAway;

const styles = StyleSheet.create({
  page: { flex: 1 },
  scenes: { flex: 1, overflow: 'hidden' },
  current: { zIndex: 1 },
  behind: { zIndex: 0 },
});

/**
 * Moves the navigator to a chosen tab once the frame that shows the choice is
 * out: the scenes follow the controller, and the navigator's own update (the
 * title, the focus events, the history entry) need not hold back that frame.
 * Returns a cancel.
 */
export function followChoice(move: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(move);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

import {
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { createPlainStackNavigator } from './plain_stack_navigator';

type Outer = { '/tab': undefined; '/other': undefined };

const OuterStack = createNativeStackNavigator<Outer>();
const TabStack = createPlainStackNavigator<{ '/inner': undefined }>();

function Inner(): React.JSX.Element {
  const route = useRoute();
  const navigation = useNavigation();
  return (
    <Pressable testID="open-other" onPress={() => navigation.navigate('/other' as never)}>
      <Text testID="inner-route">{route.name}</Text>
    </Pressable>
  );
}

function TabNavigator(): React.JSX.Element {
  return (
    <TabStack.Navigator>
      <TabStack.Screen
        name="/inner"
        component={Inner}
        options={{ contentStyle: { backgroundColor: 'navy' } }}
      />
    </TabStack.Navigator>
  );
}

const Other = () => <Text testID="other">other</Text>;

/** The plain box a route is drawn in: the nearest ancestor with the given background. */
function routeBox(node: TestInstance, background: string): TestInstance {
  let box: TestInstance | null = node;
  while (box !== null && StyleSheet.flatten(box.props.style)?.backgroundColor !== background) {
    box = box.parent;
  }
  if (box === null) throw new Error(`no box with background ${background}`);
  return box;
}

describe('plain stack navigator', () => {
  it('draws its one route in its content box and hands other routes to its parent', async () => {
    const ref = createNavigationContainerRef<Outer>();
    await render(
      <NavigationContainer ref={ref}>
        <OuterStack.Navigator screenOptions={{ headerShown: false }}>
          <OuterStack.Screen name="/tab" component={TabNavigator} />
          <OuterStack.Screen name="/other" component={Other} />
        </OuterStack.Navigator>
      </NavigationContainer>,
    );

    expect(screen.getByTestId('inner-route')).toHaveTextContent('/inner');
    expect(routeBox(screen.getByTestId('open-other'), 'navy').props['aria-hidden']).toBeUndefined();
    expect(ref.getCurrentRoute()?.name).toBe('/inner');

    await fireEvent.press(screen.getByTestId('open-other'));
    expect(await screen.findByTestId('other')).toBeOnTheScreen();
    expect(ref.getCurrentRoute()?.name).toBe('/other');
  });

  type Root = { '/bottom': undefined; '/top': undefined };
  const RootStack = createPlainStackNavigator<Root>();

  function Counter(): React.JSX.Element {
    const [count, setCount] = useState(0);
    return (
      <Pressable testID="count" onPress={() => setCount(count + 1)}>
        <Text>{count}</Text>
      </Pressable>
    );
  }

  it('shows only the top route, keeps the ones under it built but out of sight, and shows them again on pop', async () => {
    const ref = createNavigationContainerRef<Root>();
    await render(
      <NavigationContainer ref={ref}>
        <RootStack.Navigator screenOptions={{ contentStyle: { backgroundColor: 'white' } }}>
          <RootStack.Screen name="/bottom" component={Counter} />
          <RootStack.Screen
            name="/top"
            component={Other}
            options={{ contentStyle: { backgroundColor: 'teal' } }}
          />
        </RootStack.Navigator>
      </NavigationContainer>,
    );
    await fireEvent.press(screen.getByTestId('count'));

    await act(() => ref.dispatch(StackActions.push('/top')));
    const bottom = routeBox(screen.getByTestId('count', { includeHiddenElements: true }), 'white');
    expect(StyleSheet.flatten(bottom.props.style)).toMatchObject({ display: 'none' });
    expect(bottom.props['aria-hidden']).toBe(true);
    const top = routeBox(screen.getByTestId('other'), 'teal');
    expect(StyleSheet.flatten(top.props.style).display).toBeUndefined();
    expect(top.props['aria-hidden']).toBeUndefined();

    await act(() => ref.dispatch(StackActions.pop()));
    expect(screen.queryByTestId('other')).toBeNull();
    const shown = routeBox(screen.getByTestId('count'), 'white');
    expect(StyleSheet.flatten(shown.props.style).display).toBeUndefined();
    expect(shown).toHaveTextContent('1');
  });
});

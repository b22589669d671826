import {
  NavigationContainer,
  createNavigationContainerRef,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { createSingleScreenNavigator } from './single_screen_navigator';

type Outer = { '/tab': undefined; '/other': undefined };

const OuterStack = createNativeStackNavigator<Outer>();
const TabStack = createSingleScreenNavigator<{ '/inner': undefined }>();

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

describe('single screen navigator', () => {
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

    const inner = screen.getByTestId('inner-route');
    expect(inner).toHaveTextContent('/inner');
    let box = screen.getByTestId('open-other').parent;
    while (box !== null && StyleSheet.flatten(box.props.style)?.backgroundColor !== 'navy') {
      box = box.parent;
    }
    expect(box).not.toBeNull();
    expect(ref.getCurrentRoute()?.name).toBe('/inner');

    await fireEvent.press(screen.getByTestId('open-other'));
    expect(await screen.findByTestId('other')).toBeOnTheScreen();
    expect(ref.getCurrentRoute()?.name).toBe('/other');
  });
});

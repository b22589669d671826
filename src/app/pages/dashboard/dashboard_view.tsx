import type { BottomTabBarProps, BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { TabActions } from '@react-navigation/native';
import { memo, useEffect, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useController, usePut } from '../../../framework/use_controller';
import { hiddenSceneProps } from '../../../platform/hidden_scene';
import { tabKeys } from '../../../platform/keyboard';
import { keepToastsClear } from '../../../platform/toast';
import {
  createPlainStackNavigator,
  type PlainStackOptions,
} from '../../routes/plain_stack_navigator';
import { colors, inter } from '../../utils/theme';
import { APP_BAR_HEIGHT } from '../components/app_bar';
import { MaterialIcon, type MaterialIconName } from '../components/material_icon';
import { SceneDrawing } from '../components/scene_drawing';
import { ScreenBoundary } from '../components/screen_boundary';
import { CouponView } from '../coupon/coupon_view';
import { MatchView } from '../games/games_view';
import { ProfileView } from '../profile/profile_view';
import { DashboardController } from './dashboard_controller';
import { createDashboardTabs, followChoice } from './dashboard_tabs';
import { ShownTabContext, useTabShown } from './shown_tab';

type TabRoutes = { Matches: undefined; Coupons: undefined; Profile: undefined };
type TabName = keyof TabRoutes;

const Tab = createDashboardTabs<TabRoutes>();
const GamesStack = createPlainStackNavigator<{ '/games': undefined }>();
const CouponStack = createPlainStackNavigator<{ '/coupon': undefined }>();
const ProfileStack = createPlainStackNavigator<{ '/profile': undefined }>();

// Each screen draws its own app bar.
const STACK_OPTIONS: PlainStackOptions = { contentStyle: { backgroundColor: colors.navy } };

// Each tab is its own navigator with exactly one route; nothing is pushed into them.
function GamesTab(): React.JSX.Element {
  return (
    <GamesStack.Navigator>
      <GamesStack.Screen name="/games" component={MatchView} options={STACK_OPTIONS} />
    </GamesStack.Navigator>
  );
}

function CouponTab(): React.JSX.Element {
  return (
    <CouponStack.Navigator>
      <CouponStack.Screen name="/coupon" component={CouponView} options={STACK_OPTIONS} />
    </CouponStack.Navigator>
  );
}

function ProfileTab(): React.JSX.Element {
  return (
    <ProfileStack.Navigator>
      <ProfileStack.Screen name="/profile" component={ProfileView} options={STACK_OPTIONS} />
    </ProfileStack.Navigator>
  );
}

/**
 * A tab's scene: the page's main content, the panel of its tab. The one of the
 * current tab is exposed; the others stay alive but out of reach of the
 * keyboard and the screen reader. The role never changes, so the scene is
 * never rebuilt.
 */
function tabScene(index: number, name: TabName, Tab: ComponentType, tabID: string): ComponentType {
  // One element for good: a switch of tabs redraws the scenes, not their screens.
  const screen = (
    <ScreenBoundary name={name}>
      <Tab />
    </ScreenBoundary>
  );
  function TabScene(): React.JSX.Element {
    const current = useTabShown(index) === true;
    return (
      <View style={styles.scene} role="main" {...hiddenSceneProps(!current)}>
        <View
          style={styles.scene}
          role="tabpanel"
          nativeID={panelID(tabID)}
          aria-labelledby={tabID}
        >
          <SceneDrawing shown={current}>{screen}</SceneDrawing>
        </View>
      </View>
    );
  }
  TabScene.displayName = `TabScene(${Tab.displayName ?? Tab.name})`;
  return TabScene;
}

const panelID = (tabID: string): string => `${tabID}-panel`;

interface TabItem {
  name: TabName;
  label: string;
  icon: MaterialIconName;
  testID: string;
  component: ComponentType;
}

const TABS: readonly TabItem[] = [
  // The icon set has no outlined football; the filled one stands in.
  {
    name: 'Matches',
    label: 'Matches',
    icon: 'sports-football',
    testID: 'tab-matches',
    component: tabScene(0, 'Matches', GamesTab, 'tab-matches'),
  },
  {
    name: 'Coupons',
    label: 'Coupons',
    icon: 'list-alt',
    testID: 'tab-coupons',
    component: tabScene(1, 'Coupons', CouponTab, 'tab-coupons'),
  },
  {
    name: 'Profile',
    label: 'Profile',
    icon: 'person',
    testID: 'tab-profile',
    component: tabScene(2, 'Profile', ProfileTab, 'tab-profile'),
  },
];

interface TabButtonProps {
  tab: TabItem;
  index: number;
  selected: boolean;
  choose: (index: number) => void;
}

/** One tab of the bar; a choice redraws only the two tabs whose state it changes. */
const TabButton = memo(function TabButton({
  tab,
  index,
  selected,
  choose,
}: TabButtonProps): React.JSX.Element {
  const tint = selected ? colors.white : colors.tabUnselected;
  return (
    <Pressable
      testID={tab.testID}
      nativeID={tab.testID}
      accessibilityRole="tab"
      accessibilityLabel={tab.label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      aria-controls={panelID(tab.testID)}
      onPress={() => choose(index)}
      {...tabKeys(index, selected, choose)}
      style={styles.item}
    >
      <MaterialIcon name={tab.icon} size={24} color={tint} />
      <Text style={[styles.label, { color: tint }]} numberOfLines={1}>
        {tab.label}
      </Text>
    </Pressable>
  );
});

interface BarProps extends BottomTabBarProps {
  controller: DashboardController;
}

/** The bottom bar; it shows the controller's tab and moves the navigator to it. */
function DashboardTabBar({ controller, state, navigation, insets }: BarProps): React.JSX.Element {
  useController(controller);
  const current = controller.tabIndex;
  const choose = controller.changeTabIndex;

  useEffect(() => {
    const route = state.routes[current];
    if (route === undefined || state.index === current) return;
    return followChoice(() =>
      navigation.dispatch({ ...TabActions.jumpTo(route.name), target: state.key }),
    );
  }, [current, state, navigation]);

  return (
    <View
      style={[styles.bar, { paddingBottom: insets.bottom }]}
      testID="tab-bar"
      role="navigation"
      aria-label="Tabs"
      onLayout={(event) =>
        keepToastsClear({
          top: insets.top + APP_BAR_HEIGHT,
          bottom: event.nativeEvent.layout.height,
        })
      }
    >
      <View style={styles.items} role="tablist">
        {TABS.map((tab, index) => (
          <TabButton
            key={tab.name}
            tab={tab}
            index={index}
            selected={index === current}
            choose={choose}
          />
        ))}
      </View>
    </View>
  );
}

const TAB_OPTIONS: BottomTabNavigationOptions = {
  headerShown: false,
  lazy: false,
  popToTopOnBlur: false,
  sceneStyle: { backgroundColor: colors.navy },
};

/** The home screen: three tabs kept alive, switched only through the controller. */
export function DashboardView(): React.JSX.Element {
  const controller = usePut(() => new DashboardController());
  const insets = useSafeAreaInsets();
  const initial = TABS[controller.tabIndex] ?? TABS[0];

  return (
    <View
      style={[
        styles.page,
        { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
      testID="dashboard-screen"
    >
      <ShownTabContext.Provider value={controller}>
        <Tab.Navigator
          initialRouteName={initial?.name}
          backBehavior="none"
          screenOptions={TAB_OPTIONS}
          tabBar={(props) => <DashboardTabBar {...props} controller={controller} />}
        >
          {TABS.map((tab) => (
            <Tab.Screen key={tab.name} name={tab.name} component={tab.component} />
          ))}
        </Tab.Navigator>
      </ShownTabContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.navy },
  scene: { flex: 1 },
  bar: {
    backgroundColor: colors.navy,
    borderTopWidth: 0.5,
    borderTopColor: colors.navyLight,
    elevation: 0,
    shadowOpacity: 0,
  },
  items: { flexDirection: 'row' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  label: { fontSize: 12, marginTop: 2, ...inter(400) },
});

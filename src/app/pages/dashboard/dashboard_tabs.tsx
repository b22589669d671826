// The tab navigator of the dashboard: on the phone, the library's own bottom
// tabs, whose hidden scenes the native screen container detaches.
export { createBottomTabNavigator as createDashboardTabs } from '@react-navigation/bottom-tabs';

/**
 * Moves the navigator to a chosen tab. This navigator shows the tab itself,
 * so it follows the choice at once. Returns a cancel.
 */
export function followChoice(move: () => void): () => void {
  move();
  return () => undefined;
}

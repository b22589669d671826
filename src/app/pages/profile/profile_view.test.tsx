import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Get } from '../../../framework/locator';
import { config } from '../../config';
import { rootNavigation, type RootRoutes } from '../../routes/navigation_ref';
import { ProfileView } from './profile_view';

const Root = createNativeStackNavigator<RootRoutes>();

function WebPageProbe(): React.JSX.Element {
  const params = useRoute().params as RootRoutes['/webview'];
  return <Text testID="webview-probe">{`${params.title} ${params.url}`}</Text>;
}

function ContactProbe(): React.JSX.Element {
  return <Text testID="contact-probe">contact</Text>;
}

async function renderProfile(): Promise<void> {
  await render(
    <SafeAreaProvider>
      <NavigationContainer ref={rootNavigation}>
        <Root.Navigator>
          <Root.Screen name="/dashboard" component={ProfileView} />
          <Root.Screen name="/webview" component={WebPageProbe} />
          <Root.Screen name="/ontact" component={ContactProbe} />
        </Root.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

function stackNames(): string[] {
  return (rootNavigation.getRootState()?.routes ?? []).map((route) => route.name);
}

beforeEach(() => Get.reset());

describe('ProfileView', () => {
  it('shows the logo and both buttons', async () => {
    await renderProfile();
    expect(screen.getByTestId('profile-logo')).toBeTruthy();
    expect(screen.getByTestId('profile-privacy')).toHaveTextContent('Privacy Policy');
    expect(screen.getByTestId('profile-contact')).toHaveTextContent('Contact Us');
  });

  it('opens the privacy page once when tapped twice', async () => {
    await renderProfile();
    const button = screen.getByTestId('profile-privacy');
    await fireEvent.press(button);
    await fireEvent.press(button);
    expect(stackNames()).toEqual(['/dashboard', '/webview']);
    expect(screen.getByTestId('webview-probe')).toHaveTextContent(
      `Privacy Policy ${config.privacyUrl}`,
    );
  });

  it('opens the contact form on "/ontact"', async () => {
    await renderProfile();
    await fireEvent.press(screen.getByTestId('profile-contact'));
    expect(stackNames()).toEqual(['/dashboard', '/ontact']);
    await act(async () => rootNavigation.goBack());
    expect(stackNames()).toEqual(['/dashboard']);
    expect(screen.getByTestId('profile-contact')).toBeTruthy();
  });
});

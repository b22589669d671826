import { nativeConsent, UNKNOWN_CONSENT } from '../../../platform/testing/native_mobile_ads';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Get } from '../../../framework/locator';
import { adConsent } from '../../ads/ad_consent';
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
  it('shows the logo and both buttons, and no ad privacy options unless required', async () => {
    await renderProfile();
    expect(screen.getByTestId('profile-logo')).toBeTruthy();
    expect(screen.getAllByRole('button').map((button) => button.props.testID)).toEqual([
      'profile-privacy',
      'profile-contact',
    ]);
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

  // Last: the consent gate keeps its state for the rest of the file.
  it('offers the ad privacy options once the consent platform requires them', async () => {
    const required = {
      ...UNKNOWN_CONSENT,
      status: 'OBTAINED' as const,
      canRequestAds: true,
      privacyOptionsRequirementStatus: 'REQUIRED' as const,
    };
    nativeConsent.requestInfoUpdate.mockResolvedValue(required);
    nativeConsent.showPrivacyOptionsForm.mockResolvedValue(required);
    await renderProfile();
    expect(screen.queryByTestId('profile-ad-privacy')).toBeNull();

    await act(() => adConsent.requestInfo());
    expect(screen.getByTestId('profile-ad-privacy')).toHaveTextContent('Ad Privacy Options');
    await fireEvent.press(screen.getByTestId('profile-ad-privacy'));
    expect(nativeConsent.showPrivacyOptionsForm).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['/dashboard']);
  });
});

import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useController, usePut } from '../../../framework/use_controller';
import { AssetImage } from '../../../platform/asset_image';
import { adConsent } from '../../ads/ad_consent';
import { AppBar } from '../components/app_bar';
import { SceneContent } from '../components/scene_drawing';
import { openRoute } from '../../routes/navigation_ref';
import { privacyPage } from '../../routes/privacy_page';
import { colors, inter } from '../../utils/theme';
import { ProfileController } from './profile_controller';

const logo = require('../../../../assets/images/logo.png');

/** One button row: the label at the start, then a thin white divider. */
export function setButton(label: string): React.JSX.Element {
  return (
    <View style={styles.button}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.divider} />
    </View>
  );
}

interface ProfileButtonProps {
  testID: string;
  label: string;
  onPress: () => void;
}

function ProfileButton({ testID, label, onPress }: ProfileButtonProps): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      android_ripple={{ color: colors.navyLight }}
      style={({ pressed }) => pressed && styles.pressed}
    >
      {setButton(label)}
    </Pressable>
  );
}

function openPrivacy(): void {
  openRoute('/webview', privacyPage);
}

function openContact(): void {
  openRoute('/ontact');
}

function openAdPrivacyOptions(): void {
  void adConsent.showPrivacyOptions();
}

/** The Profile tab: the logo and the two ways out of the dashboard. */
export function ProfileView(): React.JSX.Element {
  usePut(() => new ProfileController());
  // Offered only where the ad consent platform requires a way back to its form.
  const adPrivacyOptions = useController(adConsent).privacyOptionsRequired;

  return (
    <SceneContent>
      <AppBar title="Profile" bordered />
      <View style={styles.page} testID="profile-screen">
        <AssetImage source={logo} style={styles.logo} testID="profile-logo" />
        <View style={[styles.divider, styles.topDivider]} />
        <ProfileButton testID="profile-privacy" label="Privacy Policy" onPress={openPrivacy} />
        <ProfileButton testID="profile-contact" label="Contact Us" onPress={openContact} />
        {adPrivacyOptions ? (
          <ProfileButton
            testID="profile-ad-privacy"
            label="Ad Privacy Options"
            onPress={openAdPrivacyOptions}
          />
        ) : null}
      </View>
    </SceneContent>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.navy },
  logo: { width: 200, height: 200, alignSelf: 'center' },
  topDivider: { marginTop: 20 },
  button: { backgroundColor: colors.navy },
  label: {
    color: colors.white,
    fontSize: 15,
    ...inter(400),
    textAlign: 'left',
    paddingHorizontal: 16,
    paddingVertical: 16,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.white },
  pressed: { opacity: 0.6 },
});

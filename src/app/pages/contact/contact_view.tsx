import { useNavigation, useRoute } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { usePut } from '../../../framework/use_controller';
import { focusRingAround } from '../../../platform/focus_ring';
import { colors, inter } from '../../utils/theme';
import { AppBar } from '../components/app_bar';
import { useScreenPadding } from '../components/screen_padding';
import { TextFieldWidget } from '../components/text_field_widget';
import { ContactController } from './contact_controller';

/** The contact form: e-mail, message, and a send button that is always enabled. */
export function ContactView(): React.JSX.Element {
  const navigation = useNavigation();
  const { key } = useRoute();
  const padding = useScreenPadding();
  const controller = usePut(() => new ContactController(key));

  return (
    <View style={[styles.page, padding]} testID="contact-screen" role="main">
      <AppBar title="Contact" bordered onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <TextFieldWidget
          controller={controller.emailController}
          hint="Email"
          keyboardType="email-address"
          lines={1}
          testID="contact-email"
        />
        <TextFieldWidget
          controller={controller.messageController}
          hint="Your message"
          keyboardType="default"
          lines={5}
          testID="contact-message"
        />
        <Pressable
          onPress={() => controller.sendMessage()}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          accessibilityRole="button"
          testID="contact-send"
          {...focusRingAround}
        >
          <Text style={styles.label}>Send Message</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.navy },
  form: { padding: 20, gap: 16 },
  button: {
    alignSelf: 'center',
    minWidth: 50,
    minHeight: 45,
    paddingHorizontal: 24,
    borderRadius: 10,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  label: { ...inter(500), fontSize: 14, color: colors.navy },
});

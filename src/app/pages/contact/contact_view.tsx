import { useNavigation, useRoute } from '@react-navigation/native';
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { usePut } from '../../../framework/use_controller';
import { focusRingAround } from '../../../platform/focus_ring';
import { colors, inter } from '../../utils/theme';
import { AppBar } from '../components/app_bar';
import { useScreenPadding } from '../components/screen_padding';
import { TextFieldWidget } from '../components/text_field_widget';
import { ContactController } from './contact_controller';

/**
 * The contact form: e-mail, message, and a send button that is always enabled.
 * Drawn edge to edge, the window is not resized for the keyboard: the form
 * gives up the keyboard's height itself, the fields scroll in what is left and
 * the button stays under them, above the keyboard. On the web this is a plain
 * view.
 */
export function ContactView(): React.JSX.Element {
  const navigation = useNavigation();
  const { key } = useRoute();
  const padding = useScreenPadding();
  const controller = usePut(() => new ContactController(key));

  return (
    <View style={[styles.page, padding]} testID="contact-screen" role="main">
      <KeyboardAvoidingView behavior="padding" style={styles.fill}>
        <AppBar title="Contact" bordered onBack={() => navigation.goBack()} />
        <ScrollView
          style={styles.fields}
          contentContainerStyle={styles.form}
          keyboardShouldPersistTaps="handled"
          testID="contact-fields"
        >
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
        </ScrollView>
        <View style={styles.actions}>
          <Pressable
            onPress={() => controller.sendMessage()}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            accessibilityRole="button"
            testID="contact-send"
            {...focusRingAround}
          >
            <Text style={styles.label}>Send Message</Text>
          </Pressable>
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

const FORM_SPACE = 20;
const FIELD_GAP = 16;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.navy },
  fill: { flex: 1 },
  // Only as tall as the fields, and shrinking under them when the keyboard is up.
  fields: { flexGrow: 0, flexShrink: 1 },
  // The space under the last field stays inside the scrolling part, where the
  // field's focus ring is drawn.
  form: {
    paddingTop: FORM_SPACE,
    paddingHorizontal: FORM_SPACE,
    paddingBottom: FIELD_GAP,
    gap: FIELD_GAP,
  },
  actions: { paddingHorizontal: FORM_SPACE, paddingBottom: FORM_SPACE },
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

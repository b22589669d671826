import { StyleSheet, TextInput, type KeyboardTypeOptions } from 'react-native';

import type { TextEditingController } from '../../../framework/text_editing_controller';
import { useController } from '../../../framework/use_controller';
import { colors, inter, textSelection } from '../../utils/theme';

interface Props {
  controller: TextEditingController;
  hint: string;
  keyboardType: KeyboardTypeOptions;
  lines: number;
  testID?: string;
}

const LINE_HEIGHT = 20;

/** A white rounded input box bound to a text controller. */
export function TextFieldWidget({
  controller,
  hint,
  keyboardType,
  lines,
  testID,
}: Props): React.JSX.Element {
  useController(controller);
  const multiline = lines > 1;
  // The input is the rounded box itself, so that its focus ring follows the box.
  return (
    <TextInput
      value={controller.text}
      onChangeText={(text) => controller.setText(text)}
      placeholder={hint}
      placeholderTextColor={colors.fieldHint}
      accessibilityLabel={hint}
      keyboardType={keyboardType}
      multiline={multiline}
      numberOfLines={lines}
      returnKeyType="done"
      submitBehavior={multiline ? 'blurAndSubmit' : undefined}
      autoCapitalize="none"
      autoCorrect
      spellCheck
      secureTextEntry={false}
      cursorColor={colors.navy}
      // Without a handle colour Android would draw the handles in the selection colour.
      selectionColor={textSelection.highlight}
      selectionHandleColor={textSelection.handle}
      underlineColorAndroid={colors.transparent}
      textAlignVertical={multiline ? 'top' : 'center'}
      style={[styles.input, { minHeight: lines * LINE_HEIGHT + 24 }]}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    backgroundColor: colors.white,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.navyLight,
    paddingHorizontal: 10,
    ...inter(400),
    fontSize: 14,
    lineHeight: LINE_HEIGHT,
    color: colors.navy,
    paddingVertical: 12,
  },
});

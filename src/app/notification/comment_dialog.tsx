import { useEffect, useSyncExternalStore } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { openLink } from '../../platform/launcher';
import { debugLog } from '../../platform/log';
import { useDialogFocusReturn } from '../../platform/screen_focus';
import type { SuccessModel } from '../model/success_model';
import { MaterialIcon } from '../pages/components/material_icon';
import { colors, inter } from '../utils/theme';

// One dialog at a time: scheduled, then open after the host's next frame.
type DialogState = { readonly reply: SuccessModel; readonly open: boolean } | null;

let state: DialogState = null;
const listeners = new Set<() => void>();

function setState(next: DialogState): void {
  state = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const getState = (): DialogState => state;

/** Schedules the dialog to open right after the next drawn frame; returns at once. */
export function showCommentDialog(reply: SuccessModel): void {
  setState({ reply, open: false });
}

/** A registration reply with a comment asks for the dialog; anything else does nothing. */
export function reactToRegistration(reply: SuccessModel | null): void {
  if (reply === null || reply.data.comment === '') return;
  showCommentDialog(reply);
}

const STARS = [0, 1, 2, 3, 4];

/** As wide as the dialog is drawn on a phone; a wider window leaves it so. */
const DIALOG_MAX_WIDTH = 400;

interface DialogButtonProps {
  testID: string;
  label: string;
  /** What the button does, its name where the server's label is blank. */
  action: string;
  colour: string;
  onPress: () => void;
}

function DialogButton({
  testID,
  label,
  action,
  colour,
  onPress,
}: DialogButtonProps): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label.trim() === '' ? action : undefined}
      onPress={onPress}
      style={[styles.button, { backgroundColor: colour }]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/** Rendered once inside the root view; shows the dialog when one is scheduled. */
export function CommentDialogHost(): React.JSX.Element | null {
  const current = useSyncExternalStore(subscribe, getState, getState);
  useDialogFocusReturn(current?.open === true);

  useEffect(() => {
    if (current === null || current.open) return;
    const frame = requestAnimationFrame(() => setState({ reply: current.reply, open: true }));
    return () => cancelAnimationFrame(frame);
  }, [current]);

  if (current === null || !current.open) return null;
  const { comment, url, button1, button2 } = current.reply.data;
  const close = (): void => setState(null);
  const closeAndOpen = (): void => {
    close();
    // A link nothing can open does nothing more than this line.
    if (url !== '')
      openLink(url).catch((error: unknown) => debugLog(`Link not opened: ${String(error)}`));
  };

  // Back closes the dialog; a tap beside it does nothing.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={close} aria-label={comment}>
      <View style={styles.window}>
        <View style={styles.barrier} />
        <ScrollView contentContainerStyle={styles.screen}>
          <View testID="comment-dialog" style={styles.dialog}>
            <View style={styles.panel}>
              <View style={styles.stars}>
                {STARS.map((star) => (
                  <MaterialIcon
                    key={star}
                    name="star"
                    size={32}
                    color={colors.dialogStar}
                    shrinks
                  />
                ))}
              </View>
              <Text testID="comment-text" style={styles.comment}>
                {comment}
              </Text>
            </View>
            <View style={styles.buttons}>
              <DialogButton
                testID="comment-button1"
                label={button1}
                action="Close"
                colour={colors.dialogGrey}
                onPress={close}
              />
              <DialogButton
                testID="comment-button2"
                label={button2}
                action={url === '' ? 'Close' : 'Open the link'}
                colour={colors.dialogStar}
                onPress={closeAndOpen}
              />
            </View>
          </View>
        </ScrollView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1 },
  // Grows with its content, so a dialog taller than the window scrolls.
  screen: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 24,
  },
  barrier: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.black,
    opacity: 0.54,
  },
  dialog: {
    width: '100%',
    maxWidth: DIALOG_MAX_WIDTH,
    backgroundColor: colors.dialog,
    borderRadius: 16,
    padding: 16,
    elevation: 24,
    shadowColor: colors.black,
    shadowOpacity: 0.4,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 8 },
  },
  panel: {
    backgroundColor: colors.dialogPanel,
    borderRadius: 12,
    padding: 16,
    alignItems: 'center',
  },
  stars: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    alignSelf: 'stretch',
    marginBottom: 12,
  },
  comment: {
    ...inter(700),
    color: colors.white,
    fontSize: 16,
    textAlign: 'center',
  },
  // On a narrow window the second button goes under the first.
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
    gap: 8,
    marginTop: 16,
  },
  button: {
    minWidth: 96,
    maxWidth: '100%',
    minHeight: 40,
    paddingHorizontal: 16,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: {
    ...inter(500),
    color: colors.white,
    fontSize: 14,
    textAlign: 'center',
  },
});

/*
 * Draws alerts in the browser, one at a time. showAlert only adds to the queue in the store; the
 * mounted DialogHost subscribes to that queue and renders its head. A button press or a
 * cancellation goes back to the store by dialog id, which removes the entry and runs its action,
 * and the change brings up the next alert. The host also mounts the date picker's host.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { DateTimePickerHost } from '@/platform/pickers';
import { webModalStyles } from '@/platform/webModalStyles';
import { COLORS, SIZES } from '@/theme';

import { createConfirm } from './confirm';
import { cancelButtonOf, cancelDialog, currentDialog, enqueueDialog, pressDialogButton, subscribeDialogs, type QueuedDialog } from './store';
import type { AlertButton, DialogsApi, ShowAlert } from './types';

export type { AlertButton, AlertButtonStyle, AlertOptions, Confirm, ConfirmOptions, DialogsApi, ShowAlert } from './types';

// The browser's toolkit has no alert of its own: queue it and let the host draw it.
export const showAlert: ShowAlert = (title, message, buttons, options) => {
  enqueueDialog(title, message, buttons, options);
};

export const confirm = createConfirm(showAlert);

export const Dialogs: DialogsApi = { alert: showAlert, confirm };

export default Dialogs;

/** Mounted once at the root: draws the alert at the head of the queue, then the next. */
export function DialogHost() {
  // The snapshot must be the same object until the queue changes, or React would keep
  // re-rendering; currentDialog returns the stored entry itself, not a copy.
  const dialog = useSyncExternalStore(subscribeDialogs, currentDialog, currentDialog);
  // Keying by id mounts a new AlertDialog for each alert, so the focus effect runs again even when
  // two in a row have the same target index.
  return (
    <>
      <DateTimePickerHost />
      {dialog ? <AlertDialog key={dialog.id} dialog={dialog} /> : null}
    </>
  );
}

// The cancel button takes the focus so Enter never confirms a destructive action by accident.
function focusTarget(dialog: QueuedDialog): number {
  const cancel = cancelButtonOf(dialog);
  // Three buttons without a cancel give 2, the last one. The store puts at least one button in
  // every dialog, so the result is not -1.
  return cancel ? dialog.buttons.indexOf(cancel) : dialog.buttons.length - 1;
}

function AlertDialog({ dialog }: { dialog: QueuedDialog }) {
  const buttonRefs = useRef<(View | null)[]>([]);
  const target = focusTarget(dialog);

  // Effects run after the refs below are filled, so the target button already exists here.
  useEffect(() => {
    buttonRefs.current[target]?.focus();
  }, [target]);

  // The dialog id keeps these element ids unique, and the aria attributes below refer to them only
  // when the matching text is drawn.
  const titleId = `dialog-title-${dialog.id}`;
  const messageId = `dialog-message-${dialog.id}`;
  // Escape arrives through onRequestClose and a tap through the backdrop; the outsideTap flag
  // makes the store apply its stricter rule. The backdrop comes before the card, so the card lies
  // over it and takes its own taps.
  return (
    <Modal transparent animationType="none" visible onRequestClose={() => cancelDialog(dialog.id)}>
      <View style={webModalStyles.screen}>
        <Pressable
          testID="dialog-backdrop"
          accessible={false}
          focusable={false}
          style={styles.backdrop}
          onPress={() => cancelDialog(dialog.id, { outsideTap: true })}
        />
        <View
          testID="dialog"
          role="alertdialog"
          aria-modal
          aria-labelledby={dialog.title ? titleId : undefined}
          aria-describedby={dialog.message ? messageId : undefined}
          style={webModalStyles.card}
        >
          {dialog.title ? (
            <Text nativeID={titleId} testID="dialog-title" role="heading" style={[webModalStyles.title, styles.title]}>
              {dialog.title}
            </Text>
          ) : null}
          {dialog.message ? (
            <Text nativeID={messageId} testID="dialog-message" style={styles.message}>
              {dialog.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {dialog.buttons.map((button, index) => (
              <Pressable
                key={index}
                ref={(node) => {
                  // React passes null when the button unmounts, which clears its slot.
                  buttonRefs.current[index] = node;
                }}
                testID={`dialog-button-${index}`}
                role="button"
                accessibilityLabel={button.text}
                onPress={() => pressDialogButton(dialog.id, index)}
                style={({ pressed }) => [webModalStyles.button, pressed && styles.buttonPressed]}
              >
                <Text style={[webModalStyles.buttonText, buttonTextStyle(button)]}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

function buttonTextStyle(button: AlertButton) {
  if (button.style === 'destructive') return styles.destructiveText;
  if (button.style === 'cancel') return webModalStyles.cancelText;
  return null;
}

const styles = StyleSheet.create({
  backdrop: StyleSheet.absoluteFill,
  title: { marginBottom: SIZES.base },
  message: {
    fontSize: SIZES.font,
    lineHeight: SIZES.font * 1.5,
    color: COLORS.TEXT_SECONDARY,
  },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginTop: SIZES.padding,
    gap: SIZES.base,
  },
  buttonPressed: {
    backgroundColor: COLORS.BASE_DARK,
  },
  destructiveText: {
    color: COLORS.DANGER,
  },
});

/*
 * Turns an alert function into a yes-or-no question that both platforms share: true for the
 * confirming button, false for cancel or dismissal.
 */
import { text } from './texts';
import type { Confirm, ShowAlert } from './types';

export function createConfirm(show: ShowAlert): Confirm {
  return (title, message, { confirmText, cancelText, destructive = false } = {}) =>
    new Promise<boolean>((resolve) => {
      // The promise stays pending until one of these callbacks runs.
      show(
        title,
        message,
        [
          { text: cancelText ?? text('common.cancel', 'Cancel'), style: 'cancel', onPress: () => resolve(false) },
          {
            text: confirmText ?? text('common.ok', 'OK'),
            style: destructive ? 'destructive' : 'default',
            onPress: () => resolve(true),
          },
        ],
        { cancelable: true, onDismiss: () => resolve(false) },
      );
    });
}

/*
 * Hands alerts to the phone's own Alert and builds confirm on top, exporting the same names as the
 * web version so callers need not know the platform.
 */
import { Alert } from 'react-native';

import { createConfirm } from './confirm';
import type { DialogsApi, ShowAlert } from './types';

export type { AlertButton, AlertButtonStyle, AlertOptions, Confirm, ConfirmOptions, DialogsApi, ShowAlert } from './types';

export const showAlert: ShowAlert = (title, message, buttons, options) => {
  Alert.alert(title, message, buttons, options);
};

export const confirm = createConfirm(showAlert);

export const Dialogs: DialogsApi = { alert: showAlert, confirm };

/** The system draws the phone's alerts; nothing to mount. */
export function DialogHost(): null {
  return null;
}

export default Dialogs;

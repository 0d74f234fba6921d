// One dialog call for the whole app, with the phone's alert signature on every platform.

export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text?: string;
  onPress?: () => void;
  style?: AlertButtonStyle;
}

export interface AlertOptions {
  /** A tap outside the dialog (and the back key) closes it. */
  cancelable?: boolean;
  /** Runs when the dialog is closed without one of its buttons. */
  onDismiss?: () => void;
}

export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) => void;

export interface ConfirmOptions {
  confirmText?: string;
  cancelText?: string;
  /** Draws the confirming button as destructive. */
  destructive?: boolean;
}

/** Resolves true when the confirming button was pressed, false on cancel or dismissal. */
export type Confirm = (title: string, message?: string, options?: ConfirmOptions) => Promise<boolean>;

export interface DialogsApi {
  alert: ShowAlert;
  confirm: Confirm;
}

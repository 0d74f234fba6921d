import { text } from './texts';
import type { AlertButton, AlertOptions } from './types';

// The alerts waiting for the web host, oldest first. Kept outside React so any module
// can raise one, and one raised before the host mounts simply waits.

export interface QueuedDialog {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
}

type Listener = () => void;

let queue: readonly QueuedDialog[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish(next: readonly QueuedDialog[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

export function enqueueDialog(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): number {
  const id = nextId++;
  const given = (buttons ?? []).filter((button): button is AlertButton => button != null);
  const shown = given.length > 0 ? given : [{ text: text('common.ok', 'OK') }];
  publish([...queue, { id, title: title ?? '', message, buttons: shown, options: { ...options } }]);
  return id;
}

/** The dialog on screen now (the head of the queue), or null. Stable between changes. */
export function currentDialog(): QueuedDialog | null {
  return queue[0] ?? null;
}

export function subscribeDialogs(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function cancelButtonOf(dialog: QueuedDialog): AlertButton | undefined {
  return dialog.buttons.find((button) => button.style === 'cancel');
}

function take(id: number): QueuedDialog | null {
  const dialog = queue.find((entry) => entry.id === id);
  if (!dialog) return null;
  publish(queue.filter((entry) => entry.id !== id));
  return dialog;
}

/** Closes the dialog, then runs the button's action (a stale or second press does nothing). */
export function pressDialogButton(id: number, index: number): void {
  const dialog = take(id);
  dialog?.buttons[index]?.onPress?.();
}

/**
 * Escape or a tap outside. Runs the cancel button's action, or onDismiss when there is
 * none. A dialog with neither a cancel button nor `cancelable` stays open, as on the phone.
 * Returns whether it closed.
 */
export function cancelDialog(id: number, { outsideTap = false } = {}): boolean {
  const dialog = queue.find((entry) => entry.id === id);
  if (!dialog) return false;
  const cancel = cancelButtonOf(dialog);
  const allowed = outsideTap ? dialog.options.cancelable === true : dialog.options.cancelable === true || cancel != null;
  if (!allowed) return false;
  take(id);
  if (cancel) cancel.onPress?.();
  else dialog.options.onDismiss?.();
  return true;
}

/** Drops every waiting dialog without running anything (tests, sign-out). */
export function clearDialogs(): void {
  publish([]);
}

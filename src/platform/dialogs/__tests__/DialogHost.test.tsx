/*
 * Drives the web dialogs through the real queue: alerts are raised with showAlert, Dialogs.alert
 * or confirm, drawn by a mounted DialogHost, and answered by clicks or Escape. The queue lives at
 * module level and outlasts a render, so it is emptied after each test. The cases cover order,
 * focus, which ways of cancelling are allowed, and the boolean confirm resolves to.
 */
import { act, fireEvent, renderWithProviders, screen } from '../../../../test-utils/render';

import { confirm, DialogHost, Dialogs, showAlert } from '@/platform/dialogs';
import { clearDialogs } from '@/platform/dialogs/store';

/**
 * Sends both halves of the key press on the document, so a handler listening for either one sees
 * it.
 */
function pressEscape() {
  fireEvent.keyDown(document, { key: 'Escape' });
  fireEvent.keyUp(document, { key: 'Escape' });
}

/**
 * The query form gives null instead of throwing, so the same helper serves the checks that a
 * dialog has closed.
 */
const dialog = () => screen.queryByTestId('dialog');

afterEach(() => {
  // Clearing publishes to any host still mounted, which makes it re-render, hence the act.
  act(() => clearDialogs());
});

describe('DialogHost', () => {
  it('shows the title, the message and each button as a button, and a press runs it and closes', () => {
    const onDelete = jest.fn();
    const onKeep = jest.fn();
    renderWithProviders(<DialogHost />);
    act(() =>
      showAlert('Delete pet?', 'This cannot be undone.', [
        { text: 'Keep', style: 'cancel', onPress: onKeep },
        { text: 'Delete', style: 'destructive', onPress: onDelete },
      ]),
    );

    // The accessible name comes from the title element, so this also proves that aria-labelledby
    // points at the right id.
    expect(screen.getByRole('alertdialog', { name: 'Delete pet?' })).toHaveAttribute('aria-modal', 'true');
    expect(dialog()).toHaveTextContent('This cannot be undone.');
    // Test ids follow the order the buttons were given in, so index 0 is Keep.
    expect(screen.getByTestId('dialog-button-0')).toHaveAccessibleName('Keep');

    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onKeep).not.toHaveBeenCalled();
    expect(dialog()).toBeNull();
  });

  it('gives a dialog without buttons a single OK that closes it', () => {
    renderWithProviders(<DialogHost />);
    act(() => Dialogs.alert('Saved'));
    // The store fills in this OK when no buttons are passed; without it the dialog could not be
    // closed at all.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['OK']);
    fireEvent.click(screen.getByTestId('dialog-button-0'));
    expect(dialog()).toBeNull();
  });

  it('shows alerts raised together one after the other, in order', () => {
    const first = jest.fn();
    renderWithProviders(<DialogHost />);
    // Both are queued before the host redraws, and only the head of the queue is drawn.
    act(() => {
      showAlert('First', undefined, [{ text: 'Next', onPress: first }]);
      showAlert('Second');
    });

    expect(dialog()).toHaveTextContent('First');
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(first).toHaveBeenCalledTimes(1);
    expect(dialog()).toHaveTextContent('Second');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(dialog()).toBeNull();
  });

  it('keeps an alert raised before the host mounted, and one raised from a button, for later', () => {
    // No act here: no component is subscribed yet, so the alert just waits in the queue until the
    // host reads it.
    showAlert('Early');
    renderWithProviders(<DialogHost />);
    expect(dialog()).toHaveTextContent('Early');

    act(() => showAlert('Queued'));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(dialog()).toHaveTextContent('Queued');
  });

  it('runs a follow-up alert raised inside onPress after the press closed the first', () => {
    renderWithProviders(<DialogHost />);
    // The press takes Sent off the queue before onPress runs, so Thanks joins an empty queue and
    // becomes its head at once.
    act(() => showAlert('Sent', undefined, [{ text: 'OK', onPress: () => showAlert('Thanks') }]));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(dialog()).toHaveTextContent('Thanks');
    expect(screen.getAllByTestId('dialog')).toHaveLength(1);
  });

  it('moves the focus to the cancel button, else to the last button', () => {
    renderWithProviders(<DialogHost />);
    // The cancel button sits in the middle, at index 1 of 3, so a rule that picked the first or
    // the last button would fail here.
    act(() => showAlert('Leave?', undefined, [{ text: 'Leave', style: 'destructive' }, { text: 'Stay', style: 'cancel' }, { text: 'Later' }]));
    expect(screen.getByRole('button', { name: 'Stay' })).toHaveFocus();
    fireEvent.click(screen.getByRole('button', { name: 'Later' }));

    // Without a cancel button the target is the last index, 2 - 1 = 1, which is Got it.
    act(() => showAlert('Info', undefined, [{ text: 'More' }, { text: 'Got it' }]));
    expect(screen.getByRole('button', { name: 'Got it' })).toHaveFocus();
  });
});

describe('cancelling a dialog', () => {
  // This dialog has a cancel button but does not set cancelable, so Escape may close it while a
  // tap outside may not.
  const withCancel = () => {
    const onCancel = jest.fn();
    const onConfirm = jest.fn();
    const onDismiss = jest.fn();
    act(() =>
      showAlert(
        'Discard changes?',
        undefined,
        [
          { text: 'Cancel', style: 'cancel', onPress: onCancel },
          { text: 'Discard', style: 'destructive', onPress: onConfirm },
        ],
        { onDismiss },
      ),
    );
    return { onCancel, onConfirm, onDismiss };
  };

  it.each([
    ['the cancel button', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['Escape', pressEscape],
  ])('%s runs the cancel action only and closes', (_how, act_) => {
    renderWithProviders(<DialogHost />);
    const { onCancel, onConfirm, onDismiss } = withCancel();
    act_();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    // The cancel button's action stands in for onDismiss; one cancellation runs one or the other,
    // not both.
    expect(onDismiss).not.toHaveBeenCalled();
    expect(dialog()).toBeNull();
  });

  it('lets Escape and a tap outside close a cancelable dialog through onDismiss', () => {
    const onDismiss = jest.fn();
    const onOk = jest.fn();
    renderWithProviders(<DialogHost />);
    // Two dialogs share the same mocks, one to close with Escape and one with a tap, so onDismiss
    // should count 2 at the end.
    act(() => {
      showAlert('Tip', 'Tap anywhere', [{ text: 'OK', onPress: onOk }], { cancelable: true, onDismiss });
      showAlert('Tip 2', undefined, [{ text: 'OK', onPress: onOk }], { cancelable: true, onDismiss });
    });
    pressEscape();
    expect(dialog()).toHaveTextContent('Tip 2');
    fireEvent.click(screen.getByTestId('dialog-backdrop'));
    expect(dialog()).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(2);
    expect(onOk).not.toHaveBeenCalled();
  });

  it('keeps a dialog that is neither cancelable nor has a cancel button open until a button is pressed', () => {
    const onOk = jest.fn();
    renderWithProviders(<DialogHost />);
    act(() => showAlert('Account created', undefined, [{ text: 'Continue', onPress: onOk }]));
    // Both attempts are refused before anything leaves the queue: there is no cancel button and
    // cancelable is not set.
    pressEscape();
    fireEvent.click(screen.getByTestId('dialog-backdrop'));
    expect(dialog()).toHaveTextContent('Account created');
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(onOk).toHaveBeenCalledTimes(1);
  });

  it('ignores a tap outside a dialog that is not cancelable even with a cancel button', () => {
    renderWithProviders(<DialogHost />);
    const { onCancel } = withCancel();
    // An outside tap looks at cancelable alone, so the cancel button that lets Escape through does
    // not help here.
    fireEvent.click(screen.getByTestId('dialog-backdrop'));
    expect(onCancel).not.toHaveBeenCalled();
    expect(dialog()).not.toBeNull();
  });
});

describe('confirm', () => {
  // Escape and the outside tap get their false from the cancel button's action, since the store
  // prefers it to onDismiss.
  it.each([
    ['the confirming button', () => fireEvent.click(screen.getByRole('button', { name: 'Remove' })), true],
    ['the cancel button', () => fireEvent.click(screen.getByRole('button', { name: 'No' })), false],
    ['Escape', pressEscape, false],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('dialog-backdrop')), false],
  ])('resolves after %s', async (_how, answer, expected) => {
    renderWithProviders(<DialogHost />);
    // Starts as the opposite of the expected answer, so the check fails if confirm's own promise
    // never replaces it.
    let answered: Promise<boolean> = Promise.resolve(!expected);
    act(() => {
      answered = confirm('Remove friend?', 'They will no longer see your walks.', { confirmText: 'Remove', cancelText: 'No', destructive: true });
    });
    answer();
    await expect(answered).resolves.toBe(expected);
    expect(dialog()).toBeNull();
  });
});

/*
 * Shows a modal form with the browser's date and time inputs and hands the chosen Date to the
 * caller. The inputs edit two text states seeded from the starting value. OK parses the texts and
 * checks the limits, then either shows a message and stays open, or closes and reports the date.
 * The Cancel button and the modal's own close request share one path that reports no date.
 */
import { createElement, useState, type ChangeEvent, type CSSProperties } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { text } from '@/platform/dialogs/texts';
import { webModalStyles } from '@/platform/webModalStyles';
import { COLORS, SIZES } from '@/theme';

import { checkBounds, formatForMode, parseLocal, toDateInput, toTimeInput } from './dateTime';
import type { DateTimePickerOptions } from './types';

interface Props {
  options: DateTimePickerOptions;
  /** Called once, before the caller's onChange or onCancel. */
  onClose: () => void;
}

/** The browser's form of the phone's date and time dialogs. */
export function WebDateTimeModal({ options, onClose }: Props) {
  const { value, mode, minimumDate, maximumDate, onChange, onCancel } = options;
  // Root of the form's test ids and of its title id: with testID "birthday" the date input is
  // "birthday-date" and the OK button "birthday-ok".
  const prefix = options.testID ?? 'date-time-picker';
  // The initialisers run on mount only, so a later change of `options.value` does not overwrite
  // what the user has typed. Text is kept rather than a Date because an input being edited can be
  // empty, which no Date can express.
  const [dateText, setDateText] = useState(() => toDateInput(value));
  const [timeText, setTimeText] = useState(() => toTimeInput(value));
  const [error, setError] = useState<string | null>(null);

  const cancel = () => {
    onClose();
    onCancel?.();
  };

  const accept = () => {
    // `value` supplies the parts the mode does not ask for: starting from 28 Dec 2026 09:30 in
    // date mode, "2027-01-15" gives 15 Jan 2027 09:30. Empty or impossible text, such as 30
    // February, gives null.
    const chosen = parseLocal(mode, value, dateText, timeText);
    if (!chosen) {
      setError(mode === 'time' ? text('pickers.invalid_time', 'Please enter a valid time.') : text('pickers.invalid_date', 'Please enter a valid date.'));
      return;
    }
    // The inputs' `min` and `max` do not stop a typed date, and the time input has neither, so the
    // limits are enforced here. Date mode compares whole days: a minimum of 20 Dec 23:00 still
    // accepts 20 Dec 09:30.
    const where = checkBounds(mode, chosen, minimumDate, maximumDate);
    // The second condition narrows the optional limit to a Date, which the message needs for
    // formatting.
    if (where === 'tooEarly' && minimumDate) {
      setError(text('pickers.too_early', 'Choose {{limit}} or later.', { limit: formatForMode(mode, minimumDate) }));
      return;
    }
    if (where === 'tooLate' && maximumDate) {
      setError(text('pickers.too_late', 'Choose {{limit}} or earlier.', { limit: formatForMode(mode, maximumDate) }));
      return;
    }
    // Reached only by a date that parsed and passed the limits. The refusals above return without
    // calling `onClose`, which keeps the form and the typed text in place for another try.
    onClose();
    onChange(chosen);
  };

  // Builds the change handler for one of the two texts. Each edit also clears the error, so a
  // message about the previous text does not linger beside the new one.
  const edit = (setter: (next: string) => void) => (event: ChangeEvent<HTMLInputElement>) => {
    setter(event.target.value);
    setError(null);
  };

  // Joins the dialog's `aria-labelledby` to the heading's `nativeID`; both must use this same id
  // or the dialog loses its accessible name.
  const titleId = `${prefix}-title`;
  return (
    <Modal transparent animationType="none" visible onRequestClose={cancel}>
      <View style={webModalStyles.screen}>
        <View testID={`${prefix}-form`} role="dialog" aria-modal aria-labelledby={titleId} style={webModalStyles.card}>
          <Text nativeID={titleId} role="heading" style={[webModalStyles.title, styles.title]}>
            {options.title ?? (mode === 'time' ? text('pickers.choose_time', 'Choose a time') : text('pickers.choose_date', 'Choose a date'))}
          </Text>
          <View style={styles.inputs}>
            {mode !== 'time'
              ? createElement('input', {
                  type: 'date',
                  value: dateText,
                  min: minimumDate ? toDateInput(minimumDate) : undefined,
                  max: maximumDate ? toDateInput(maximumDate) : undefined,
                  onChange: edit(setDateText),
                  'data-testid': `${prefix}-date`,
                  'aria-label': text('pickers.date', 'Date'),
                  autoFocus: true,
                  style: inputStyle,
                })
              : null}
            {mode !== 'date'
              ? createElement('input', {
                  type: 'time',
                  value: timeText,
                  onChange: edit(setTimeText),
                  'data-testid': `${prefix}-time`,
                  'aria-label': text('pickers.time', 'Time'),
                  autoFocus: mode === 'time',
                  style: inputStyle,
                })
              : null}
          </View>
          {error ? (
            <Text testID={`${prefix}-error`} role="alert" style={styles.error}>
              {error}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            <Pressable
              testID={`${prefix}-cancel`}
              role="button"
              accessibilityLabel={options.cancelText ?? text('common.cancel', 'Cancel')}
              onPress={cancel}
              style={webModalStyles.button}
            >
              <Text style={[webModalStyles.buttonText, webModalStyles.cancelText]}>{options.cancelText ?? text('common.cancel', 'Cancel')}</Text>
            </Pressable>
            <Pressable
              testID={`${prefix}-ok`}
              role="button"
              accessibilityLabel={options.confirmText ?? text('common.ok', 'OK')}
              onPress={accept}
              style={webModalStyles.button}
            >
              <Text style={webModalStyles.buttonText}>{options.confirmText ?? text('common.ok', 'OK')}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

// A DOM element outside the toolkit takes plain CSS.
const inputStyle: CSSProperties = {
  fontSize: SIZES.h3,
  padding: SIZES.base,
  borderWidth: 1,
  borderStyle: 'solid',
  borderColor: COLORS.BORDER,
  borderRadius: SIZES.radius / 2,
  color: COLORS.TEXT,
  backgroundColor: COLORS.BASE,
};

const styles = StyleSheet.create({
  title: { marginBottom: SIZES.base * 2 },
  inputs: {
    gap: SIZES.base,
  },
  error: {
    marginTop: SIZES.base,
    fontSize: SIZES.font,
    color: COLORS.DANGER,
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    marginTop: SIZES.padding,
    gap: SIZES.base,
  },
});

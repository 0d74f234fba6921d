// The phone's own dialogs cannot open here: the date picker module is faked at its edge.
jest.mock('@react-native-community/datetimepicker', () => ({ DateTimePickerAndroid: { open: jest.fn() } }));
jest.mock('@react-native-picker/picker', () => ({ Picker: () => null }));

import { openDateTimePicker } from '../index.native';

/**
 * requireMock returns the object built by the factory above, so `open` is the same mock function
 * the picker code calls.
 */
const { DateTimePickerAndroid } = jest.requireMock('@react-native-community/datetimepicker');
const open = DateTimePickerAndroid.open as jest.Mock;

/** Answers the phone dialog opened last, as the user would. */
function answer(type: 'set' | 'dismissed', date?: Date) {
  // Takes the latest call, so in a two-step datetime flow the first answer goes to the date dialog
  // and the next one to the time dialog.
  const { onChange } = open.mock.calls[open.mock.calls.length - 1][0];
  onChange({ type, nativeEvent: { timestamp: date?.getTime() ?? 0 } }, date);
}

const value = new Date(2026, 11, 28, 9, 30);

// Drops the recorded calls, so `calls[0]` is the first dialog of the current test and not one left
// by an earlier test.
beforeEach(() => open.mockClear());

describe('openDateTimePicker on Android', () => {
  it('asks for the date, then the time on the chosen day, for a datetime', () => {
    const onChange = jest.fn();
    openDateTimePicker({ value, mode: 'datetime', onChange, minimumDate: new Date(2026, 0, 1) });
    expect(open.mock.calls[0][0]).toMatchObject({ mode: 'date', value, minimumDate: new Date(2026, 0, 1) });

    answer('set', new Date(2027, 1, 3, 9, 30));
    // The day alone is not a result yet: the caller hears nothing until the time is answered too.
    expect(onChange).not.toHaveBeenCalled();
    // The chosen day, 3 Feb 2027, becomes the starting value of the time dialog, and the minimum
    // is not passed on to it.
    expect(open.mock.calls[1][0]).toMatchObject({ mode: 'time', value: new Date(2027, 1, 3, 9, 30), minimumDate: undefined });

    answer('set', new Date(2027, 1, 3, 17, 0));
    expect(onChange).toHaveBeenCalledWith(new Date(2027, 1, 3, 17, 0));
  });

  it('reports a dismissed dialog as a cancel, at either step', () => {
    const onChange = jest.fn();
    const onCancel = jest.fn();
    openDateTimePicker({ value, mode: 'datetime', onChange, onCancel });
    answer('set', new Date(2027, 1, 3, 9, 30));
    // Dismissing the time step discards the day already chosen: one cancel is reported and no
    // change.
    answer('dismissed');
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('brings a time the phone cannot limit back inside the bounds', () => {
    const onChange = jest.fn();
    const minimumDate = new Date(2026, 11, 28, 12, 0);
    openDateTimePicker({ value, mode: 'time', onChange, minimumDate });
    // 08:00 lies before the 12:00 minimum on the same day, so the minimum itself is reported
    // instead of a refusal.
    answer('set', new Date(2026, 11, 28, 8, 0));
    expect(onChange).toHaveBeenCalledWith(minimumDate);
  });
});

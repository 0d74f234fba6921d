import { DateTimePickerAndroid, type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { Picker } from '@react-native-picker/picker';

import { DateTimeFieldView } from './DateTimeFieldView';
import { fitBounds } from './dateTime';
import { listChoice } from './listChoice';
import type { DateTimePickerFieldProps, DateTimePickerOptions, ListPickerProps, OpenDateTimePicker, PickersApi } from './types';

export type * from './types';

function openPhoneDialog(
  mode: 'date' | 'time',
  value: Date,
  options: DateTimePickerOptions,
  onSet: (date: Date) => void,
): void {
  DateTimePickerAndroid.open({
    value,
    mode,
    minimumDate: mode === 'date' ? options.minimumDate : undefined,
    maximumDate: mode === 'date' ? options.maximumDate : undefined,
    onChange: (event: DateTimePickerEvent, date?: Date) => {
      if (event.type === 'set' && date) onSet(date);
      else options.onCancel?.();
    },
    onError: (error: Error) => {
      console.warn('[Pickers] Could not open the date picker:', error.message);
      options.onCancel?.();
    },
  });
}

// 'datetime' is the date dialog, then the time dialog on the chosen day.
export const openDateTimePicker: OpenDateTimePicker = (options) => {
  const { mode, value, minimumDate, maximumDate, onChange } = options;
  const finish = (date: Date) => onChange(fitBounds(mode, date, minimumDate, maximumDate));
  if (mode === 'time') {
    openPhoneDialog('time', value, options, finish);
    return;
  }
  openPhoneDialog('date', value, options, (day) => {
    if (mode === 'date') finish(day);
    else openPhoneDialog('time', day, options, finish);
  });
};

/** The phone draws its pickers itself; nothing to mount. */
export function DateTimePickerHost(): null {
  return null;
}

export function DateTimePickerField(props: DateTimePickerFieldProps) {
  return <DateTimeFieldView {...props} onPress={() => openDateTimePicker(props)} />;
}

const NOTHING = -1;

export function ListPicker<T extends string | number = string>(props: ListPickerProps<T>) {
  const { items, placeholder, testID, accessibilityLabel, enabled = true } = props;
  const { selectedIndex, needsEmpty, choose } = listChoice(props);
  return (
    <Picker<number>
      testID={testID}
      accessibilityLabel={accessibilityLabel ?? placeholder}
      enabled={enabled}
      prompt={placeholder}
      selectedValue={selectedIndex < 0 ? NOTHING : selectedIndex}
      onValueChange={(index) => choose(index === NOTHING ? null : index)}
    >
      {needsEmpty ? <Picker.Item key="empty" label={placeholder ?? ''} value={NOTHING} enabled={false} /> : null}
      {items.map((item, index) => (
        <Picker.Item key={index} label={item.label} value={index} />
      ))}
    </Picker>
  );
}

export const Pickers = { DateTimePickerField, openDateTimePicker, ListPicker, DateTimePickerHost } satisfies PickersApi;

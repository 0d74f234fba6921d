// Date, time and list pickers with one contract: the phone's own pickers on Android,
// a form on the web.
import type { ComponentType, ReactElement } from 'react';

export type DateTimePickerMode = 'date' | 'time' | 'datetime';

export interface DateTimePickerOptions {
  value: Date;
  mode: DateTimePickerMode;
  minimumDate?: Date;
  maximumDate?: Date;
  /** The chosen moment, in local time; never outside the bounds. */
  onChange: (date: Date) => void;
  onCancel?: () => void;
  /** Prefix of the web form's testIDs. */
  testID?: string;
  /** The picker's heading and button texts, where the platform's picker shows them. */
  title?: string;
  confirmText?: string;
  cancelText?: string;
}

export interface DateTimePickerFieldProps extends DateTimePickerOptions {
  testID: string;
  accessibilityLabel?: string;
  /** Shown instead of the formatted value. */
  placeholder?: string;
  disabled?: boolean;
}

export type OpenDateTimePicker = (options: DateTimePickerOptions) => void;

export interface ListPickerItem<T extends string | number = string> {
  label: string;
  value: T;
}

export interface ListPickerProps<T extends string | number = string> {
  items: readonly ListPickerItem<T>[];
  /** A value not among the items shows the placeholder. */
  selectedValue: T | null | undefined;
  onValueChange: (value: T, index: number) => void;
  placeholder?: string;
  testID: string;
  accessibilityLabel?: string;
  enabled?: boolean;
}

export interface PickersApi {
  DateTimePickerField: ComponentType<DateTimePickerFieldProps>;
  openDateTimePicker: OpenDateTimePicker;
  ListPicker: <T extends string | number = string>(props: ListPickerProps<T>) => ReactElement | null;
  /** Draws pickers opened with openDateTimePicker (the dialog host mounts it). */
  DateTimePickerHost: ComponentType;
}

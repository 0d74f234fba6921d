import { createElement, useState, useSyncExternalStore, type ChangeEvent, type CSSProperties } from 'react';

import { COLORS, SIZES } from '@/theme';

import { DateTimeFieldView } from './DateTimeFieldView';
import { listChoice } from './listChoice';
import { WebDateTimeModal } from './WebDateTimeModal';
import type { DateTimePickerFieldProps, DateTimePickerOptions, ListPickerProps, OpenDateTimePicker, PickersApi } from './types';

export type * from './types';

// The picker opened from code, drawn by DateTimePickerHost. One at a time, as on the phone.
let pending: { id: number; options: DateTimePickerOptions } | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function setPending(next: typeof pending): void {
  pending = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const getPending = () => pending;

export const openDateTimePicker: OpenDateTimePicker = (options) => {
  // A newer request replaces the open one, which counts as cancelled.
  const replaced = pending;
  setPending({ id: nextId++, options });
  replaced?.options.onCancel?.();
};

/** Draws pickers opened with openDateTimePicker; DialogHost mounts it. */
export function DateTimePickerHost() {
  const request = useSyncExternalStore(subscribe, getPending, getPending);
  if (!request) return null;
  const close = () => {
    if (pending?.id === request.id) setPending(null);
  };
  return <WebDateTimeModal key={request.id} options={request.options} onClose={close} />;
}

export function DateTimePickerField(props: DateTimePickerFieldProps) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <DateTimeFieldView {...props} onPress={() => setOpen(true)} />
      {open ? <WebDateTimeModal options={props} onClose={() => setOpen(false)} /> : null}
    </>
  );
}

const NOTHING = '';

/** A native select: the browser's own accessible list. */
export function ListPicker<T extends string | number = string>(props: ListPickerProps<T>) {
  const { items, placeholder, testID, accessibilityLabel, enabled = true } = props;
  const { selectedIndex, needsEmpty, choose } = listChoice(props);
  const onChange = (event: ChangeEvent<HTMLSelectElement>) => choose(event.target.value === NOTHING ? null : Number(event.target.value));
  return createElement(
    'select',
    {
      'data-testid': testID,
      'aria-label': accessibilityLabel ?? placeholder,
      disabled: !enabled,
      value: selectedIndex < 0 ? NOTHING : String(selectedIndex),
      onChange,
      style: selectStyle,
    },
    needsEmpty ? createElement('option', { key: 'empty', value: NOTHING, disabled: true }, placeholder ?? '') : null,
    ...items.map((item, index) => createElement('option', { key: index, value: String(index) }, item.label)),
  );
}

// A DOM element outside the toolkit takes plain CSS.
const selectStyle: CSSProperties = {
  fontSize: SIZES.font,
  padding: SIZES.base,
  borderWidth: 1,
  borderStyle: 'solid',
  borderColor: COLORS.BORDER,
  borderRadius: SIZES.radius,
  color: COLORS.TEXT,
  backgroundColor: COLORS.BASE,
};

export const Pickers = { DateTimePickerField, openDateTimePicker, ListPicker, DateTimePickerHost } satisfies PickersApi;

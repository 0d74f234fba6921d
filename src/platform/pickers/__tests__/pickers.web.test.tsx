/*
 * Drives the web pickers through the rendered page: the field that opens a form, the form opened
 * by a plain function call, and the list drawn as a select. The field tests share two helpers, one
 * that opens the form and one that fills an input. They then press a button or key and check both
 * the callbacks and whether the form is still there.
 */
import { useState } from 'react';

import { act, fireEvent, renderWithProviders, screen } from '../../../../test-utils/render';

import { DialogHost } from '@/platform/dialogs';
import { DateTimePickerField, ListPicker, openDateTimePicker } from '@/platform/pickers';
import type { DateTimePickerMode } from '@/platform/pickers';

const value = new Date(2026, 11, 28, 9, 30); // 28 Dec 2026, 09:30 local

/**
 * Renders the field and presses it, so the form is already open when the mocks are returned. The
 * form's test ids extend the field's own, as in "walk-at-date".
 */
function renderField(mode: DateTimePickerMode, extra: { minimumDate?: Date; maximumDate?: Date } = {}) {
  const onChange = jest.fn();
  const onCancel = jest.fn();
  renderWithProviders(
    <DateTimePickerField testID="walk-at" value={value} mode={mode} onChange={onChange} onCancel={onCancel} {...extra} />,
  );
  fireEvent.click(screen.getByTestId('walk-at'));
  return { onChange, onCancel };
}

/**
 * Replaces the whole text of an input in one change event; nothing is reported to the caller until
 * OK is pressed.
 */
const type = (testID: string, text: string) => fireEvent.change(screen.getByTestId(testID), { target: { value: text } });

describe('DateTimePickerField on the web', () => {
  // A null marks an input the mode must not show. The missing part comes from the starting value:
  // date mode keeps 09:30, and time mode keeps 28 Dec 2026.
  it.each<[DateTimePickerMode, string | null, string | null, Date]>([
    ['date', '2027-01-15', null, new Date(2027, 0, 15, 9, 30)],
    ['time', null, '18:05', new Date(2026, 11, 28, 18, 5)],
    ['datetime', '2027-03-01', '07:45', new Date(2027, 2, 1, 7, 45)],
  ])('returns the %s chosen in the form, in local time', (mode, day, time, expected) => {
    const { onChange } = renderField(mode);
    if (day) type('walk-at-date', day);
    else expect(screen.queryByTestId('walk-at-date')).toBeNull();
    if (time) type('walk-at-time', time);
    else expect(screen.queryByTestId('walk-at-time')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));

    expect(onChange).toHaveBeenCalledTimes(1);
    // Compares instants, since the picker builds its own Date object.
    expect(onChange.mock.calls[0][0].getTime()).toBe(expected.getTime());
    expect(screen.queryByTestId('walk-at-form')).toBeNull();
  });

  it('refuses a date before the minimum with a message, and accepts the minimum day itself', () => {
    // The minimum is late in the day on purpose of the last check: 20 Dec 09:30 is earlier by the
    // clock but is accepted, because date mode compares days only.
    const { onChange } = renderField('date', { minimumDate: new Date(2026, 11, 20, 23, 0) });
    expect(screen.getByTestId('walk-at-date')).toHaveAttribute('min', '2026-12-20');

    type('walk-at-date', '2026-12-19');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByRole('alert')).toHaveTextContent(/or later/);

    type('walk-at-date', '2026-12-20');
    // The message goes as soon as the text is edited, before OK is pressed again.
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(onChange.mock.calls[0][0].getTime()).toBe(new Date(2026, 11, 20, 9, 30).getTime());
  });

  it.each([
    ['after the maximum', '2027-01-01', /or earlier/],
    ['that does not exist', '2027-02-30', /valid date/],
    ['left empty', '', /valid date/],
  ])('refuses a date %s', (_case, text, message) => {
    // Only 1 Jan 2027 breaks this maximum. The other two cases yield no date at all, so they get
    // the "valid date" message before any limit is compared.
    const { onChange } = renderField('date', { maximumDate: new Date(2026, 11, 31) });
    type('walk-at-date', text);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByTestId('walk-at-error')).toHaveTextContent(message);
  });

  it.each([
    ['Cancel', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['Escape', () => fireEvent.keyUp(document, { key: 'Escape' })],
  ])('%s closes the form without a change', (_how, cancel) => {
    const { onChange, onCancel } = renderField('datetime');
    // Editing first proves that cancelling drops a pending change, not merely that an untouched
    // form reports none.
    type('walk-at-date', '2027-05-05');
    // Escape reaches the form as the modal's close request, which must end in the same cancel as
    // the button.
    cancel();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.queryByTestId('walk-at-form')).toBeNull();
  });
});

describe('openDateTimePicker on the web', () => {
  it('is drawn by the dialog host and hands back the chosen date', () => {
    const onChange = jest.fn();
    // The function call has no element of its own to draw into, so the host has to be mounted
    // before the picker is opened.
    renderWithProviders(<DialogHost />);
    // The call comes from outside a React event, so `act` is needed to apply the resulting update
    // before the form is queried.
    act(() => openDateTimePicker({ value, mode: 'date', onChange, testID: 'birthday' }));
    type('birthday-date', '2020-04-02');
    fireEvent.click(screen.getByTestId('birthday-ok'));
    // The form shows no time input here, so 09:30 is carried over from the starting value.
    expect(onChange.mock.calls[0][0].getTime()).toBe(new Date(2020, 3, 2, 9, 30).getTime());
    expect(screen.queryByTestId('birthday-form')).toBeNull();
  });
});

describe('ListPicker on the web', () => {
  const items = [
    { label: 'Dog', value: 1 },
    { label: 'Cat', value: 2 },
  ];

  // Holds the selection as a real caller would: the select displays `selectedValue`, so without
  // this state the chosen label could not be checked after a change.
  function Species({ onValueChange }: { onValueChange: (value: number, index: number) => void }) {
    const [selected, setSelected] = useState<number | null>(null);
    return (
      <ListPicker
        testID="species"
        items={items}
        selectedValue={selected}
        placeholder="Choose a species"
        onValueChange={(next, index) => {
          setSelected(next);
          onValueChange(next, index);
        }}
      />
    );
  }

  it('is a labelled select that starts on its placeholder and reports the chosen value', () => {
    const onValueChange = jest.fn();
    renderWithProviders(<Species onValueChange={onValueChange} />);
    const select = screen.getByRole('combobox', { name: 'Choose a species' });
    expect(select).toHaveDisplayValue('Choose a species');

    // The option values in the page are item indexes, not the items' own values: "0" picks Dog,
    // which is reported as value 1 at index 0.
    fireEvent.change(select, { target: { value: '0' } });
    expect(onValueChange).toHaveBeenLastCalledWith(1, 0);
    expect(select).toHaveDisplayValue('Dog');

    fireEvent.change(select, { target: { value: '1' } });
    expect(onValueChange).toHaveBeenLastCalledWith(2, 1);
    expect(select).toHaveDisplayValue('Cat');
  });

  it('offers an empty entry when nothing is chosen, so the first item can still be picked', () => {
    const onValueChange = jest.fn();
    // 99 matches no item. Without an empty entry a browser would display Dog as if chosen, and
    // picking Dog would then fire no change event.
    renderWithProviders(<ListPicker testID="size" items={items} selectedValue={99} onValueChange={onValueChange} />);
    const select = screen.getByTestId('size');
    expect(select).toHaveDisplayValue('');
    fireEvent.change(select, { target: { value: '0' } });
    expect(onValueChange).toHaveBeenCalledWith(1, 0);
  });

  it('is disabled when not enabled', () => {
    renderWithProviders(<ListPicker testID="size" items={items} selectedValue={1} onValueChange={jest.fn()} enabled={false} />);
    expect(screen.getByTestId('size')).toBeDisabled();
    // Disabling blocks input but still shows the current selection.
    expect(screen.getByTestId('size')).toHaveDisplayValue('Dog');
  });
});

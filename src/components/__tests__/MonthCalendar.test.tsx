/*
 * Renders the calendar on a fixed month and checks its day buttons: their names, selection,
 * refusal of blocked days, and the date text handed to the press handler.
 */
import { fireEvent, renderWithProviders, screen } from '../../../test-utils/render';
import MonthCalendar from '../MonthCalendarView';

describe('MonthCalendar', () => {
  it('opens on the given month, names each day, shows the selection, and refuses disabled or out-of-range days', () => {
    const onDayPress = jest.fn();
    renderWithProviders(
      <MonthCalendar
        current="2026-03-10"
        selected="2026-03-10"
        dots={['2026-03-12']}
        disabledDays={['2026-03-13']}
        minDate="2026-03-05"
        maxDate="2026-03-20"
        onDayPress={onDayPress}
      />,
    );
    const day = (name: string) => screen.getByRole('button', { name });
    expect(day('March 10, 2026')).toHaveAttribute('aria-selected', 'true');
    // Days of the following month are not offered as buttons, even where March ends partway
    // through a week.
    expect(screen.queryByRole('button', { name: 'April 1, 2026' })).toBeNull();

    // The 13th is blocked by the list; the 4th and 21st lie one day outside the range of the 5th
    // to the 20th.
    for (const name of ['March 13, 2026', 'March 4, 2026', 'March 21, 2026']) {
      expect(day(name)).toHaveAttribute('aria-disabled', 'true');
      fireEvent.click(day(name));
    }
    expect(onDayPress).not.toHaveBeenCalled();

    fireEvent.click(day('March 12, 2026'));
    expect(onDayPress).toHaveBeenCalledWith('2026-03-12');
  }, 20_000);
});

/*
 * Checks SearchField's clear button: when it appears, what it does by default, and how a screen's
 * own handler replaces that. The last test covers a field without the clear option and its
 * accessible label.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';

import SearchField from '../SearchField';

/**
 * Holds the text as a screen would, since the field shows only the value it is given. Leaving out
 * onClear passes undefined, which selects the field's own clearing.
 */
function Harness({ initial, onClear }: { initial: string; onClear?: () => void }) {
  const [text, setText] = useState(initial);
  return (
    <SearchField
      testID="search"
      placeholder="Search pets..."
      value={text}
      onChangeText={setText}
      iconSize={18}
      clear={{ testID: 'search-clear', label: 'Clear search', onPress: onClear }}
    />
  );
}

describe('SearchField', () => {
  it('empties the field with its clear button, which goes once the field is empty', () => {
    render(<Harness initial="" />);
    expect(screen.queryByTestId('search-clear')).toBeNull();
    // With no label of its own, the field is found by its placeholder.
    fireEvent.change(screen.getByLabelText('Search pets...'), { target: { value: 'rex' } });
    fireEvent.click(screen.getByLabelText('Clear search'));
    expect(screen.getByTestId('search')).toHaveValue('');
    expect(screen.queryByTestId('search-clear')).toBeNull();
  });

  it("leaves clearing to the screen's own handler when it has one", () => {
    const onClear = jest.fn();
    render(<Harness initial="rex" onClear={onClear} />);
    fireEvent.click(screen.getByTestId('search-clear'));
    expect(onClear).toHaveBeenCalledTimes(1);
    // The mock changes nothing, so the text staying at 'rex' shows that the field did not clear
    // itself as well.
    expect(screen.getByTestId('search')).toHaveValue('rex');
  });

  it('has no clear button unless asked, and reads out its own label when given one', () => {
    // The value is not empty, so the missing button is due to the missing clear option.
    render(<SearchField testID="search" accessibilityLabel="Search users" placeholder="Search users..." value="ann" onChangeText={jest.fn()} iconSize={18} />);
    expect(screen.getByLabelText('Search users')).toHaveAttribute('placeholder', 'Search users...');
    expect(screen.queryByRole('button')).toBeNull();
  });
});

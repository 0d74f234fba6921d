/*
 * Checks that ChoiceChip reports its chosen state to assistive technology, changes colour with it,
 * and has plain and tinted looks while not chosen.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';

import { COLORS } from '@/theme';

import ChoiceChip from '../ChoiceChip';

/**
 * One state value serves both chips, so choosing a label also unchooses the other. It starts at
 * 'Dogs' so that the first press has something to move.
 */
function Choices() {
  const [chosen, setChosen] = useState('Dogs');
  return (
    <>
      {['Dogs', 'Cats'].map((label) => (
        <ChoiceChip key={label} testID={`chip-${label}`} label={label} chosen={chosen === label} onPress={() => setChosen(label)} accent={COLORS.SERVICE_EVENTS} icon="paw" />
      ))}
    </>
  );
}

describe('ChoiceChip', () => {
  it('reads out which choice is chosen and moves it on a press', () => {
    render(<Choices />);
    const dogs = screen.getByRole('button', { name: 'Dogs' });
    const cats = screen.getByRole('button', { name: 'Cats' });
    expect(dogs).toHaveAttribute('aria-selected', 'true');
    expect(cats).toHaveAttribute('aria-selected', 'false');
    fireEvent.click(cats);
    expect(cats).toHaveAttribute('aria-selected', 'true');
    expect(dogs).toHaveAttribute('aria-selected', 'false');
    // The chosen chip is filled with the accent colour passed in by the wrapper.
    expect(cats).toHaveStyle({ backgroundColor: 'rgb(122, 63, 224)' });
    expect(dogs).toHaveTextContent('pawDogs');
  });

  it.each([
    ['plain', false, '6px', 'rgb(51, 51, 51)'],
    ['tinted', true, '8px', 'rgb(76, 175, 80)'],
  ])('draws the %s look when not chosen', (_look, tinted, padding, ink) => {
    // Without an accent here, the ink colour checked below comes from the chip's own defaults and
    // the tinted flag.
    render(<ChoiceChip testID="chip" label="Parks" chosen={false} onPress={() => {}} tinted={tinted} />);
    expect(screen.getByTestId('chip')).toHaveStyle({ paddingTop: padding });
    expect(screen.getByText('Parks')).toHaveStyle({ color: ink });
  });
});

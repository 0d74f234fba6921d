/*
 * Checks that Chip acts as a switch when given a toggle and as a plain label otherwise, and that
 * its compact shape has less padding.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';

import { COLORS } from '@/theme';

import Chip from '../Chip';

/**
 * The chip's on state comes in through its props, so this wrapper holds it and passes back a new
 * colour and icon after each press.
 */
function Toggled() {
  const [on, setOn] = useState(false);
  return <Chip testID="chip" label="For adoption" backgroundColor={on ? COLORS.PRIMARY_LIGHT : COLORS.BASE_DARK} icon={on ? 'checkmark-circle' : 'close-circle'} toggle={{ on, onToggle: () => setOn(!on) }} />;
}

describe('Chip', () => {
  it('switches on and off, found by its label as a switch', () => {
    render(<Toggled />);
    const chip = screen.getByRole('switch', { name: 'For adoption' });
    // The icon's name runs straight into the label in the text content, which lets the assertions
    // tell the two icons apart.
    expect(chip).toHaveTextContent('close-circleFor adoption');
    fireEvent.click(chip);
    expect(chip).toHaveTextContent('checkmark-circleFor adoption');
    expect(chip).toHaveStyle({ backgroundColor: 'rgb(200, 230, 201)' });
    fireEvent.click(chip);
    expect(chip).toHaveTextContent('close-circleFor adoption');
  });

  it.each([
    ['regular', false, '4px'],
    ['compact', true, '2px'],
  ])('draws the %s shape, not pressable without a toggle', (_shape, compact, padding) => {
    render(<Chip testID="chip" label="Friend" color={COLORS.PRIMARY} backgroundColor={COLORS.BASE_DARK} compact={compact} />);
    expect(screen.getByTestId('chip')).toHaveStyle({ paddingTop: padding });
    expect(screen.queryByRole('switch')).toBeNull();
  });
});

/*
 * Checks Button through the DOM that react-native-web renders: when it accepts a press, what it
 * shows while busy, where its icon goes and how its two variants are coloured. Each test renders
 * its own button and finds it by test id, label or text.
 */
import { fireEvent, render, screen } from '@testing-library/react';

import Button from '../Button';

describe('Button', () => {
  // The last column says whether a spinner is expected: both states block the press, but only busy
  // shows one.
  it.each([
    ['busy', { busy: true }, true],
    ['disabled', { disabled: true }, false],
  ])('refuses presses while %s', (_state, props, spinner) => {
    const onPress = jest.fn();
    render(<Button testID="save" label="Save" onPress={onPress} {...props} />);
    fireEvent.click(screen.getByTestId('save'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('save')).toHaveAttribute('aria-disabled', 'true');
    expect(screen.queryByTestId('save-spinner') !== null).toBe(spinner);
  });

  it('shows the spinner in place of the label and icon, and the busy label beside it', () => {
    const { rerender } = render(<Button testID="send" label="Send" icon="send" onPress={jest.fn()} />);
    // The icon's name appears in the text content, so 'sendSend' is the icon 'send' followed by
    // the label 'Send'.
    expect(screen.getByTestId('send')).toHaveTextContent('sendSend');
    rerender(<Button testID="send" label="Send" icon="send" busy busyLabel="Sending..." onPress={jest.fn()} />);
    expect(screen.getByTestId('send-spinner')).toBeTruthy();
    expect(screen.getByTestId('send')).toHaveTextContent('Sending...');
    // The accessible label follows the busy label too, and sits on the button element itself.
    expect(screen.getByLabelText('Sending...')).toBe(screen.getByTestId('send'));
  });

  it('presses when idle, with the icon after the label when asked', () => {
    const onPress = jest.fn();
    render(<Button testID="next" label="Next" icon="arrow-forward" iconAfter onPress={onPress} />);
    fireEvent.click(screen.getByLabelText('Next'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('next')).toHaveTextContent('Nextarrow-forward');
  });

  // The expected colours are the hex value in decimal: 4E is 78, CD is 205 and C4 is 196. The
  // outlined variant swaps the text and face colours of the filled one.
  it.each([
    ['filled', 'rgb(255, 255, 255)', 'rgb(78, 205, 196)'],
    ['outlined', 'rgb(78, 205, 196)', 'rgb(255, 255, 255)'],
  ] as const)('paints the %s variant', (variant, text, face) => {
    render(<Button testID="go" label="Go" variant={variant} color="#4ECDC4" />);
    expect(screen.getByText('Go')).toHaveStyle({ color: text });
    expect(screen.getByTestId('go')).toHaveStyle({ backgroundColor: face });
  });
});

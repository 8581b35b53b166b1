/*
 * Renders the small controls and checks what a user or a screen reader meets: whether presses
 * land, the announced name and state, and the touch size. Buttons are looked up by role, so a
 * control that loses its role fails before its own assertion is reached.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Button } from './Button';
import { Chip } from './Chip';
import { IconButton } from './IconButton';
import { Label } from './Label';

describe('Button', () => {
  // Each row holds a name, the extra props, the expected press count and whether a spinner shows.
  // Busy must block presses just as disabled does.
  test.each([
    ['idle', {}, 1, false],
    ['disabled', { disabled: true }, 0, false],
    ['busy', { busy: true }, 0, true],
  ])('when %s: presses reach it %d time(s); spinner %s', async (_name, state, presses, spinner) => {
    const onPress = jest.fn();
    await render(<Button title="Submit" onPress={onPress} {...state} />);
    const button = screen.getByRole('button', { name: 'Submit' });
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(presses);
    if (presses === 0) expect(button).toBeDisabled();
    else expect(button).toBeEnabled();
    if (spinner) expect(button).toBeBusy();
    else expect(button).not.toBeBusy();
    // The spinner takes the place of the visible title, yet the lookup by name above must still
    // succeed while busy.
    expect(screen.queryByText('Submit') === null).toBe(spinner);
  });

  test('a longer name still starts with the visible text', async () => {
    await render(<Button title="Delete" accessibilityLabel="Delete invoice.pdf" onPress={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'Delete invoice.pdf' })).toHaveTextContent('Delete');
  });
});

test.each([
  ['an icon button', <IconButton key="i" icon="menu" accessibilityLabel="Menu" onPress={jest.fn()} />],
  ['a chip', <Chip key="c" title="Edit" icon="edit" onPress={jest.fn()} />],
  ['a button', <Button key="b" title="Go" onPress={jest.fn()} />],
])('%s is at least 48 dp each way', async (_name, element) => {
  await render(element);
  // A style may be nested arrays with falsy entries; flattening and merging in order lets later
  // entries win, as React Native does.
  const flat = [screen.getByRole('button').props.style].flat(Infinity).filter(Boolean);
  const size = Object.assign({}, ...flat) as { minWidth?: number; minHeight?: number };
  expect(size.minWidth).toBeGreaterThanOrEqual(48);
  expect(size.minHeight).toBeGreaterThanOrEqual(48);
});

test('a toggling chip says whether it is pressed', async () => {
  await render(<Chip title="Pending" selected onPress={jest.fn()} />);
  expect(screen.getByRole('button', { name: 'Pending' })).toHaveProp('aria-pressed', true);
});

test('a required label carries the star after its text', async () => {
  await render(<Label text="Amount" required />);
  expect(screen.getByText(/Amount/)).toHaveTextContent('Amount *');
});

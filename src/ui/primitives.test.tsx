/*
 * Checks the rules the small controls share: roles and names, the disabled and busy states, the
 * smallest touch size and the focus ring. Controls are mostly found by role or accessible name, as
 * a screen reader would find them, so a lost name fails a test as surely as a wrong style. Styles
 * are merged into one object before they are compared, because a control may pass nested arrays
 * with false entries.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { COLORS } from '@/theme/colors';

import { Button } from './Button';
import { Chip } from './Chip';
import { FormField } from './FormField';
import { IconButton } from './IconButton';
import { Label } from './Label';

describe('Button', () => {
  // The columns are the state's name, the props that set it, how many presses get through and
  // whether the spinner shows.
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
    // A spinner takes the title's place, so the visible text is gone exactly when `spinner` is
    // true. The lookup by name above still has to succeed then, so a busy button needs a name that
    // does not depend on its text.
    expect(screen.queryByText('Submit') === null).toBe(spinner);
  });

  // Voice control users speak the word they see, so the longer name has to contain it.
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
  // Merges the style as React Native does, with later entries winning: `[box, undefined, false,
  // false]` becomes `[box]`, and its sizes are read from there.
  const flat = [screen.getByRole('button').props.style].flat(Infinity).filter(Boolean);
  const size = Object.assign({}, ...flat) as { minWidth?: number; minHeight?: number };
  // The literal 48 is used instead of `MIN_TARGET`, so lowering the token fails here.
  expect(size.minWidth).toBeGreaterThanOrEqual(48);
  expect(size.minHeight).toBeGreaterThanOrEqual(48);
});

test('a toggling chip says whether it is pressed', async () => {
  await render(<Chip title="Pending" selected onPress={jest.fn()} />);
  expect(screen.getByRole('button', { name: 'Pending' })).toHaveProp('aria-pressed', true);
});

test('a required label carries the star after its text', async () => {
  await render(<Label text="Amount" required />);
  // The star is a nested text, so the content is joined from "Amount " and "*".
  expect(screen.getByText(/Amount/)).toHaveTextContent('Amount *');
});

describe('FormField', () => {
  // Flattens nested style arrays, drops the falsy entries and lets later ones win, so
  // `borderColor` is the colour that shows.
  const flatStyle = (style: unknown) =>
    Object.assign({}, ...[style].flat(Infinity).filter(Boolean)) as Record<string, unknown>;

  test.each([
    ['no error', 'Under the field', COLORS.border, {}],
    ['an error', 'Enter a valid amount', COLORS.error, { error: 'Enter a valid amount' }],
  ])('with %s: the line under it reads "%s"', async (_name, line, border, state) => {
    await render(<FormField label="Amount" hint="Under the field" size="large" {...state} />);
    expect(screen.getByText(line)).toBeOnTheScreen();
    // The pattern matches both the hint and the error, so a single match proves that the error
    // replaces the hint and does not join it.
    expect(screen.queryAllByText(/Under the field|Enter a valid amount/)).toHaveLength(1);
    expect(flatStyle(screen.getByLabelText('Amount').props.style).borderColor).toBe(border);
  });

  test('is named by its label, or by the name given', async () => {
    await render(
      <>
        <FormField label="Payee Name" size="sheet" />
        <FormField label="Amount (₹)" accessibilityLabel="Amount" required size="sheet" />
      </>,
    );
    expect(screen.getByLabelText('Payee Name')).toBeOnTheScreen();
    // A string matches the whole name, so "Amount (₹)" would not be found here; the given name
    // must replace the label's, while the visible label keeps its symbol and star.
    expect(screen.getByLabelText('Amount')).toBeOnTheScreen();
    expect(screen.getByText(/Amount \(₹\)/)).toHaveTextContent('Amount (₹) *');
  });

  test.each([
    ['a plain input', {}],
    ['an input in a row', { trailing: <Text>tick</Text> }],
  ])('%s rings on focus and hands focus and blur to the caller', async (_name, extra) => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    await render(<FormField label="IFSC Code" size="sheet" onFocus={onFocus} onBlur={onBlur} {...extra} />);
    const input = screen.getByLabelText('IFSC Code');
    // The ring goes on the bordered box: the input itself, or the row round it.
    let row = input.parent;
    // Climbs past composite components, whose type is a function or an object, to the nearest host
    // element, whose type is a string.
    while (row && typeof row.type !== 'string') row = row.parent;
    // A function, so the style is read again after each event and not kept from before the focus.
    const box = () => ('trailing' in extra ? row : input)?.props.style;
    await fireEvent(input, 'focus');
    expect(flatStyle(box()).borderColor).toBe(COLORS.primary);
    await fireEvent(input, 'blur');
    expect(flatStyle(box()).borderColor).toBe(COLORS.border);
    // The ring needs focus and blur handlers of its own; counts of one show that the caller's
    // still run, and run once.
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(onBlur).toHaveBeenCalledTimes(1);
  });
});

/*
 * Renders the dialog open and sends its modal the system back request, expecting `onBack` to run
 * once when idle and not at all while busy.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CenteredDialog } from './CenteredDialog';

/**
 * Found by node type, since the dialog's label and role sit on the card inside it.
 */
const modal = () => screen.container.queryAll((node) => node.type === 'Modal')[0]!;

describe('the back action', () => {
  test.each([
    [false, 1],
    [true, 0],
  ])('while busy is %s closes the dialog %i time(s)', async (busy, calls) => {
    const onBack = jest.fn();
    await render(
      <CenteredDialog visible label="Approve Payment" role="alertdialog" onBack={onBack} busy={busy}>
        <Text>Sure?</Text>
      </CenteredDialog>,
    );
    expect(screen.getByLabelText('Approve Payment')).toHaveTextContent('Sure?');
    await fireEvent(modal(), 'requestClose');
    expect(onBack).toHaveBeenCalledTimes(calls);
  });
});

// The version-14 behaviour that the tests rely on, on top of version 13.
import { useState } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';

import { fireEvent, render, renderHook, screen, within } from '@testing-library/react-native';

/**
 * Two nested buttons, where the inner label contains the outer one, so a loose name match or one
 * that looks inside the card would find too many.
 */
function Card({ onOpen, onDownload, busy }: { onOpen: () => void; onDownload: () => void; busy: boolean }) {
  return (
    <Pressable role="button" accessibilityLabel="Fuel bill" onPress={onOpen}>
      <View testID="badge" style={{ backgroundColor: 'green' }}>
        <Text>Paid</Text>
      </View>
      <Pressable
        role="button"
        accessibilityLabel="Download Fuel bill"
        disabled={busy}
        aria-disabled={busy}
        onPress={onDownload}
      >
        <Text>Download</Text>
      </Pressable>
    </Pressable>
  );
}

describe('the testing library as the tests use it', () => {
  it('names a role by the element itself, never by a label somewhere inside it', async () => {
    await render(<Card onOpen={jest.fn()} onDownload={jest.fn()} busy={false} />);
    expect(screen.getAllByRole('button', { name: 'Download Fuel bill' })).toHaveLength(1);
    // The anchor leaves out "Download Fuel bill"; getByRole would throw if both buttons matched.
    expect(screen.getByRole('button', { name: /^Fuel/ }).props.accessibilityLabel).toBe('Fuel bill');
    expect(screen.queryByRole('button', { name: 'Paid' })).toBeNull();
    // The short timeout keeps this expected failure from using up the default wait.
    await expect(screen.findByRole('button', { name: 'Nothing' }, { timeout: 50 })).rejects.toThrow(
      'Unable to find an element with role: button, name: Nothing',
    );
  });

  it('gives host parents and children, and the root as the container', async () => {
    await render(
      <View>
        <Card onOpen={jest.fn()} onDownload={jest.fn()} busy={false} />
        <Modal visible>
          <Text>In the modal</Text>
        </Modal>
      </View>,
    );
    expect(screen.getByText('Paid').parent).toHaveStyle({ backgroundColor: 'green' });
    expect(within(screen.getByTestId('badge')).getByText('Paid')).toBeOnTheScreen();
    // A string child would map to false, so this equality means exactly one child, a host Text
    // element.
    expect(
      screen.getByTestId('badge').children.map((child) => typeof child !== 'string' && child.type),
    ).toEqual(['Text']);
    expect(screen.container.queryAll((node) => node.type === 'Modal')).toHaveLength(1);
  });

  it('presses nothing when the button is disabled or gone, and the handler when it is not', async () => {
    const onOpen = jest.fn();
    const onDownload = jest.fn();
    const view = await render(<Card onOpen={onOpen} onDownload={onDownload} busy />);
    const download = screen.getByRole('button', { name: 'Download Fuel bill' });
    await fireEvent.press(download);
    expect(onDownload).not.toHaveBeenCalled();

    // The same tree is updated with busy off, and the button is looked up again before the press.
    await view.rerender(<Card onOpen={onOpen} onDownload={onDownload} busy={false} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Download Fuel bill' }));
    expect(onDownload).toHaveBeenCalledTimes(1);

    await view.unmount();
    // Presses the element kept from the first render, now unmounted. The count staying at 1, from
    // the press above, shows that the handler did not run again.
    await fireEvent.press(download);
    expect(onDownload).toHaveBeenCalledTimes(1);
  });

  it('renders hooks with promises, and a hook that throws rejects', async () => {
    const hook = await renderHook(({ start }: { start: number }) => useState(start)[0], {
      initialProps: { start: 1 },
    });
    expect(hook.result.current).toBe(1);
    await hook.rerender({ start: 2 });
    // useState reads its argument only on the first render, so 1 after a rerender with 2 shows
    // that the hook kept its state and was not mounted afresh.
    expect(hook.result.current).toBe(1);
    await hook.unmount();

    // React logs errors thrown while rendering; the mock keeps the expected one out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The error arrives as a rejected promise, so the assertion has to be awaited.
    await expect(
      renderHook(() => {
        throw new Error('outside its provider');
      }),
    ).rejects.toThrow('outside its provider');
  });
});

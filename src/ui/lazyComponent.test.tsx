/*
 * Drives `lazyComponent` with mock loaders that reject or resolve on demand, and counts the loader
 * calls to tell a reused request from a new one. Failures are followed through the boundary's
 * message and its retry, and through a preload that comes before the first render.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyComponent } from './lazyComponent';

type Props = { name: string };
const Greeting = ({ name }: Props) => <Text>{`Hello ${name}`}</Text>;
/**
 * Typed as a loader of `Greeting` though it always rejects, so a mock built from it also accepts a
 * resolving implementation.
 */
const offline = (): Promise<typeof Greeting> =>
  Promise.reject(new Error('Loading module /_expo/static/js/web/x.js failed.'));

// React logs errors caught by a boundary to `console.error`; these failures are expected.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

test('a chunk that fails shows the message with a retry; the retry asks again and shows the part', async () => {
  const load = jest.fn(offline);
  const Lazy = lazyComponent(load);
  await render(<Lazy name="Ravi" />);

  expect(await screen.findByText('This screen could not be loaded')).toBeOnTheScreen();
  // The failure is kept: no request loop while the message shows.
  expect(load).toHaveBeenCalledTimes(1);

  // The retry drops the failed promise, so rendering again calls the loader; failing twice shows
  // that the boundary recovers more than once.
  load.mockImplementationOnce(offline);
  await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(await screen.findByText('This screen could not be loaded')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(2);

  load.mockImplementationOnce(async () => Greeting);
  await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(await screen.findByText('Hello Ravi')).toBeOnTheScreen();
  expect(screen.queryByText('This screen could not be loaded')).toBeNull();
  expect(load).toHaveBeenCalledTimes(3);
});

test('the message names the part that failed', async () => {
  const Lazy = lazyComponent(offline, { what: 'The QR code' });
  await render(<Lazy name="Ravi" />);
  expect(await screen.findByText('The QR code could not be loaded')).toBeOnTheScreen();
});

test('a failed preload is forgotten: the first use asks again', async () => {
  const load = jest.fn(offline);
  const Lazy = lazyComponent(load);
  // Preloading swallows the rejection and clears the pending promise, so the render below makes a
  // second call.
  await expect(Lazy.preload()).resolves.toBeUndefined();

  load.mockImplementationOnce(async () => Greeting);
  await render(<Lazy name="Asha" />);
  expect(await screen.findByText('Hello Asha')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(2);
});

test('once preloaded, the part shows at once and is loaded only once', async () => {
  const load = jest.fn(async () => Greeting);
  const Lazy = lazyComponent(load);
  await Lazy.preload();
  await render(<Lazy name="Meena" />);
  // A synchronous query suffices because the loaded component renders without suspending.
  expect(screen.getByText('Hello Meena')).toBeOnTheScreen();
  await Lazy.preload();
  expect(load).toHaveBeenCalledTimes(1);
});

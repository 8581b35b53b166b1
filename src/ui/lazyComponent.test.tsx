/*
 * Drives the lazy-loading helpers with fake loaders in place of real `import()` calls. Each loader
 * is a jest mock, so its call count shows when a chunk is requested, kept or requested again. The
 * cases follow a chunk through failure and retry, preloading, and a host that waits for its store;
 * the last one covers a window that mounts on first showing. A new lazy component is made in each
 * test because the loaded chunk is remembered in its closure.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { MountWhenShown } from './MountWhenShown';
import { lazyComponent, lazyHost } from './lazyComponent';

type Props = { name: string };
const Greeting = ({ name }: Props) => <Text>{`Hello ${name}`}</Text>;
/**
 * Rejects as a missing chunk does; the annotated return type lets it stand in for a loader that
 * yields `Greeting`.
 */
const offline = (): Promise<typeof Greeting> =>
  Promise.reject(new Error('Loading module /_expo/static/js/web/x.js failed.'));

// React logs errors that a boundary catches, so the expected failures would otherwise fill the
// test output.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

test('a chunk that fails shows the message with a retry; the retry asks again and shows the part', async () => {
  const load = jest.fn(offline);
  const Lazy = lazyComponent(load);
  await render(<Lazy name="Ravi" />);

  expect(await screen.findByText('This screen could not be loaded')).toBeOnTheScreen();
  // The failure is kept: no request loop while the message shows.
  expect(load).toHaveBeenCalledTimes(1);

  // Retry clears the kept promise and resets the boundary, so rendering calls the loader once
  // more; a second failure must bring the message back, not a blank screen.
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
  // `what` is a message id, translated first and then placed in the "could not be loaded"
  // sentence.
  const Lazy = lazyComponent(offline, { what: 'ui.theQrCode' });
  await render(<Lazy name="Ravi" />);
  expect(await screen.findByText('The QR code could not be loaded')).toBeOnTheScreen();
});

test('a failed preload is forgotten: the first use asks again', async () => {
  const load = jest.fn(offline);
  const Lazy = lazyComponent(load);
  // Preload swallows the rejection, so callers need no catch. It also drops the failed promise,
  // which is why the render below makes a second call instead of showing the old failure.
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
  // `getByText` does not wait: with the chunk in, `Loaded` creates the component directly and
  // never suspends, so no spinner comes first.
  expect(screen.getByText('Hello Meena')).toBeOnTheScreen();
  // The fulfilled promise is kept, so preloading again reuses it and the count stays at one.
  await Lazy.preload();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a lazy host fetches nothing until its store has something waiting, then shows it', async () => {
  // A plain variable, so changing it renders nothing by itself; the host learns of it when the
  // listeners are called.
  let waiting: string | null = null;
  const listeners = new Set<() => void>();
  const store = {
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const Host = () => <Text>{`Dialog ${waiting}`}</Text>;
  const load = jest.fn(async () => Host);
  const LazyHost = lazyHost(load, store, () => waiting !== null);
  await render(<LazyHost />);
  expect(load).not.toHaveBeenCalled();

  waiting = 'Delete?';
  // Each listener checks `waiting()` again and mounts the host, which starts the load; `act` lets
  // those updates settle.
  await act(async () => listeners.forEach((listener) => listener()));
  expect(await screen.findByText('Dialog Delete?')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a window stays out until first shown, then stays mounted with what it holds', async () => {
  const Counter = () => {
    const [count, setCount] = useState(0);
    return <Text onPress={() => setCount(count + 1)}>{`Count ${count}`}</Text>;
  };
  const view = await render(
    <MountWhenShown visible={false}>
      <Counter />
    </MountWhenShown>,
  );
  expect(screen.queryByText(/Count/)).toBeNull();

  await view.rerender(
    <MountWhenShown visible>
      <Counter />
    </MountWhenShown>,
  );
  // Raises the count to 1 while the window is shown. A remount would start again at 0, so finding
  // "Count 1" after hiding proves that the same instance stayed.
  await fireEvent.press(screen.getByText('Count 0'));
  await view.rerender(
    <MountWhenShown visible={false}>
      <Counter />
    </MountWhenShown>,
  );
  expect(screen.getByText('Count 1')).toBeOnTheScreen();
});

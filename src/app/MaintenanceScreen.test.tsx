/*
 * Renders the maintenance screen with different server answers and checks the text a user would
 * read. The helper supplies a mock in place of the retry callback and hands it back, so a case can
 * count the calls. The data cases cover a full answer, then missing, blank and wrongly typed
 * fields, which must end in the fixed text with no estimate.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MaintenanceScreen } from './MaintenanceScreen';
import type { MaintenanceData } from './startupGate';

/**
 * Kept as a separate copy of the screen's fallback text, so a change of wording there has to be
 * repeated here.
 */
const FALLBACK = 'The app is currently under maintenance. Please try again later.';

async function renderMaintenance(maintenanceData: MaintenanceData | null) {
  const onRetry = jest.fn();
  await render(<MaintenanceScreen maintenanceData={maintenanceData} onRetry={onRetry} />);
  return { onRetry };
}

describe('MaintenanceScreen', () => {
  test('shows the note, the estimate and what the user can do', async () => {
    await renderMaintenance({ is_maintanance: '1', note: 'Upgrading the billing server', max_time: '121' });

    expect(screen.getByText('Maintenance Mode')).toBeTruthy();
    expect(screen.getByText('Upgrading the billing server')).toBeTruthy();
    expect(screen.getByText('Estimated completion time: 2 hours 1 minute')).toBeTruthy();
    expect(screen.getByText('What you can do:')).toBeTruthy();
    expect(screen.getByText('Please wait for the maintenance to complete')).toBeTruthy();
    expect(screen.getByText('The app will be back shortly')).toBeTruthy();
    expect(screen.getByText('All your data is safe and secure')).toBeTruthy();
  });

  test.each<[string, MaintenanceData | null]>([
    ['no data at all', null],
    ['no note or max_time', { is_maintanance: '1' }],
    ['an empty note and max_time 0', { is_maintanance: '1', note: '', max_time: 0 }],
    ['a blank note and max_time "0"', { is_maintanance: '1', note: '   ', max_time: '0' }],
    ['a note that is not text', { is_maintanance: '1', note: { text: 'x' }, max_time: 'later' }],
  ])('with %s it shows the fixed text and no estimate', async (_case, data) => {
    await renderMaintenance(data);
    expect(screen.getByText(FALLBACK)).toBeTruthy();
    expect(screen.queryByText(/Estimated completion time/)).toBeNull();
    // An object note or a max_time of "later" would surface as one of these fragments if it were
    // printed unchecked.
    expect(screen.queryByText(/NaN|undefined|\[object/)).toBeNull();
  });

  // Below an hour the number is followed by "minutes" even for 1, while the remainder of 121 above
  // reads "1 minute".
  test('max_time 1 reads "1 minutes"', async () => {
    await renderMaintenance({ is_maintanance: '1', max_time: 1 });
    expect(screen.getByText('Estimated completion time: 1 minutes')).toBeTruthy();
  });

  test('"Check Status Again" runs the gate once, however fast it is tapped', async () => {
    const { onRetry } = await renderMaintenance({ is_maintanance: '1' });
    const retry = screen.getByRole('button', { name: 'Check Status Again' });
    // The mock leaves the screen mounted, so the second press reaches the same button and the
    // screen itself has to swallow it.
    await fireEvent.press(retry);
    await fireEvent.press(retry);
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

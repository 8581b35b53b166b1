// Edge-to-edge: modals draw under the system navigation bar, so the last controls of a sheet keep
// the bottom inset below them.
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { NAV_BAR_INSET, WithInsets, spaceBelow } from '../../test/support/bottomInset';
import { FilterSheet } from '@/screens/records/FilterSheet';
import { useRecordFilter } from '@/screens/records/useRecordFilter';
import { BottomSheet } from './BottomSheet';

// Replaced before the imports run, so loading the filter sheet never reaches the real date picker;
// `pickDate` returns undefined.
jest.mock('@/platform/datePicker', () => ({ datePicker: { pickDate: jest.fn() } }));

/**
 * The filter's state lives in a hook, so it needs a component to hold it; the "open" text gives
 * the test a way to call `openSheet`.
 */
function RecordFilterSheet() {
  const filter = useRecordFilter();
  return (
    <>
      <Text onPress={filter.openSheet}>open</Text>
      <FilterSheet filter={filter} />
    </>
  );
}

/**
 * Each row holds the test's name, a function that builds the sheet, the text of its last control
 * and, for a sheet that starts closed, the step that opens it.
 */
const sheets: [string, () => ReactNode, string, (() => Promise<void>) | null][] = [
  [
    'the shared bottom sheet',
    () => (
      <BottomSheet visible title="Payment Request" onClose={() => undefined} toasts="always">
        <Text>Continue</Text>
      </BottomSheet>
    ),
    'Continue',
    null,
  ],
  [
    'the records filter sheet',
    () => <RecordFilterSheet />,
    'Apply Filters',
    async () => {
      await act(async () => screen.getByText('open').props.onPress());
    },
  ],
];

test.each(sheets)(
  '%s keeps the navigation bar inset below its last control',
  async (_name, sheet, last, open) => {
    // Builds the sheet afresh for each inset and unmounts it afterwards, so two measurements share
    // no state and the text lookup finds a single match.
    const measure = async (bottom: number) => {
      const view = await render(<WithInsets bottom={bottom}>{sheet()}</WithInsets>);
      if (open) await open();
      const space = spaceBelow(screen.getByText(last));
      await view.unmount();
      return space;
    };
    // The space at a zero inset is the baseline, so the sheet's own padding cancels out: with 16
    // below the control at zero, the second measurement must be 16 plus the inset.
    const without = await measure(0);
    expect(await measure(NAV_BAR_INSET)).toBe(without + NAV_BAR_INSET);
  },
);

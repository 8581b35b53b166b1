/*
 * Opens Android's own date dialog and turns its one callback into a promise, so the host component
 * has nothing to render.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { startOfLocalDay } from '@/utils/dates';
import type { DatePicker } from './types';

export type { DatePicker, DatePickOptions } from './types';

export const datePicker: DatePicker = {
  pickDate: ({ value, minimumDate, maximumDate }) =>
    new Promise((resolve) => {
      DateTimePickerAndroid.open({
        value,
        mode: 'date',
        minimumDate,
        maximumDate,
        // A dismissed dialog also reports a date, so the event type decides; startOfLocalDay drops
        // the time carried over from value.
        onChange: (event, date) => resolve(event.type === 'set' && date ? startOfLocalDay(date) : null),
      });
    }),
};

/** Android's picker is the system's: nothing to fetch. */
export const preloadDatePicker = (): Promise<void> => Promise.resolve();

export function DatePickerHost() {
  return null;
}

import { lazyHost } from '@/ui/lazyComponent';
import { pickerStore } from './pickerStore';
import type { DatePicker } from './types';

export type { DatePicker, DatePickOptions } from './types';

/** Mount once at the root; its code arrives with the first date asked for. */
export const DatePickerHost = lazyHost(
  () => import('./DatePickerHost').then((m) => m.DatePickerHost),
  pickerStore,
  () => pickerStore.current() !== null,
);

/** Fetches the picker's code ahead of its first use (while the first screen sits idle). */
export const preloadDatePicker = (): Promise<void> => DatePickerHost.preload();

export const datePicker: DatePicker = {
  pickDate: (options) => pickerStore.open(options),
};

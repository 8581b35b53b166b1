import { lazyHost } from '../../ui/lazyComponent';
import { pickerStore } from './pickerStore';
import type { DatePicker } from './types';

export type { DatePicker, DatePickOptions } from './types';

/** Mount once at the root; its code arrives with the first date asked for. */
export const DatePickerHost = lazyHost(
  () => import('./DatePickerHost').then((m) => m.DatePickerHost),
  pickerStore,
  () => pickerStore.current() !== null,
);

export const datePicker: DatePicker = {
  pickDate: (options) => pickerStore.open(options),
};

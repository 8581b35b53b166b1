import { pickerStore } from './pickerStore';
import type { DatePicker } from './types';

export type { DatePicker, DatePickOptions } from './types';
export { DatePickerHost } from './DatePickerHost';

export const datePicker: DatePicker = {
  pickDate: (options) => pickerStore.open(options),
};

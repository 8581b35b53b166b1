import type { TransportFilters } from '@/api';

/** What the search box and the filter sheet hold; dates as YYYY-MM-DD, texts untrimmed. */
export type FilterValues = {
  search: string;
  startDate: string;
  endDate: string;
  vehicleNumber: string;
  billNumber: string;
};

export const EMPTY_FILTERS: FilterValues = {
  search: '',
  startDate: '',
  endDate: '',
  vehicleNumber: '',
  billNumber: '',
};

export const PAGE_SIZE = 10;

export const hasActiveFilters = (values: FilterValues) =>
  values.search !== '' ||
  values.startDate !== '' ||
  values.endDate !== '' ||
  values.vehicleNumber !== '' ||
  values.billNumber !== '';

/** The list query: page and size always, each filter only when it is set. */
export function buildParams(values: FilterValues, page = 1, per_page = PAGE_SIZE): TransportFilters {
  const query: TransportFilters = { page, per_page };
  if (values.search) query.search = values.search;
  if (values.startDate) query.start_date = values.startDate;
  if (values.endDate) query.end_date = values.endDate;
  if (values.vehicleNumber) query.vehicle_number = values.vehicleNumber;
  if (values.billNumber) query.bill_number = values.billNumber;
  return query;
}

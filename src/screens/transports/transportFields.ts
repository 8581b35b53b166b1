// Reading transports out of answers of unknown shape, and the texts a card shows.
import type { Client, Transport } from '@/api';
import { asNumber, asText } from '@/api';
import { t } from '@/i18n';

const sameId = (a: unknown, b: unknown) => {
  const id = asText(a);
  return id !== '' && id === asText(b);
};

/** The received items whose id is not on screen yet; repeats inside the page itself are kept. */
export function newItems(onScreen: readonly Transport[], received: readonly Transport[]): Transport[] {
  return received.filter((item) => !onScreen.some((shown) => sameId(item.id, shown.id)));
}

/** A value that counts: not missing, not empty, not zero. */
function present(value: unknown): string {
  const text = asText(value);
  if (text === '' || typeof value === 'boolean') return '';
  return asNumber(value) === 0 ? '' : text;
}

/** The first value that counts, as text. */
export function pick(...values: unknown[]): string {
  for (const value of values) {
    const text = present(value);
    if (text !== '') return text;
  }
  return '';
}

export type CardView = {
  route: string;
  vehicle: string;
  trip: string;
  date: string;
  bill: string;
  total: string;
  due: string;
};

/** What one card shows; a missing value reads "N/A" in the active language. */
export function cardView(transport: Transport): CardView {
  const missing = t('common.notAvailable');
  const route =
    pick(transport.route) ||
    `${pick(transport.source_place) || missing} → ${pick(transport.destination_place) || missing}`;
  return {
    route,
    vehicle: pick(transport.vehicle_number, transport.vehicleNo) || missing,
    trip: pick(transport.trip_id, transport.tripId) || missing,
    date: pick(transport.transport_date, transport.dpDate) || missing,
    bill: pick(transport.bill_number, transport.billNo) || missing,
    total: pick(transport.total_amount, transport.total) || '0',
    due: pick(transport.due) || '0',
  };
}

/** Key of a list row: the id and the position, so repeated ids never collide. */
export const transportKey = (item: Transport, index: number) => `${asText(item.id)}-${index}`;

export const isAdminRole = (role: unknown) => role === 'Admin' || role === 'admin';

/** The leading decimal number of a text ("12.5 t" gives 12.5); null when it has none. */
export function leadingNumber(text: string): number | null {
  const match = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)/.exec(text);
  if (!match) return null;
  const n = Number(match[0].trim());
  return Number.isFinite(n) ? n : null;
}

/** YYYY-MM-DD shows as DD/MM/YYYY; any other text shows unchanged. */
export function displayDate(stored: string): string {
  const parts = stored.split('-');
  return parts.length === 3 ? [parts[2], parts[1], parts[0]].join('/') : stored;
}

export const clientName = (client: Client) => asText(client.name) || asText(client.client_name);

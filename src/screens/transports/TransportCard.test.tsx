/*
 * Renders one card at a time and checks the text it shows: which of several field names wins, how
 * amounts and missing values are written, and which texts may wrap. The tests look only at
 * rendered output, so they hold for the card together with the field reading behind it.
 */
import { render, screen } from '@testing-library/react-native';

import type { Transport } from '@/api';
import { TransportCard } from './TransportCard';

/**
 * The card requires all four handlers, but no test here presses anything.
 */
const noop = () => undefined;

/**
 * Must be awaited before screen is queried. With canEdit false the card leaves out its edit chip.
 */
async function renderCard(transport: Transport) {
  await render(
    <TransportCard
      transport={transport}
      canEdit={false}
      onEdit={noop}
      onPayment={noop}
      onTransactions={noop}
      onDocuments={noop}
    />,
  );
}

describe('TransportCard', () => {
  // Each row holds the test's name, the transport and the texts that must all appear. The row with
  // an empty trip_id expects 'T-9', so an empty main field gives way to the alternative, while the
  // zero row expects 0 to be kept as a value.
  it.each<[string, Transport, string[]]>([
    [
      'the ready route over the places',
      { route: 'Pune - Mumbai', source_place: 'A', destination_place: 'B' },
      ['Pune - Mumbai'],
    ],
    [
      'the places when there is no route',
      { source_place: 'Pune', destination_place: 'Nashik' },
      ['Pune → Nashik'],
    ],
    [
      'the alternative names',
      { vehicleNo: 'MH14XY9', tripId: 77, dpDate: '12/01/2026', billNo: 'BN-4' },
      ['Vehicle : MH14XY9', 'Trip : 77', 'Date : 12/01/2026', 'Bill : BN-4'],
    ],
    [
      'the main names over the alternative ones',
      { vehicle_number: 'KA01', vehicleNo: 'X', trip_id: '', tripId: 'T-9', bill_number: 'B1', billNo: 'Y' },
      ['Vehicle : KA01', 'Trip : T-9', 'Bill : B1'],
    ],
    ['zero totals and dues', { total_amount: 0, due: 0 }, ['₹ 0', 'Due: ₹ 0']],
    ['the total when total_amount is missing', { total: '4500.50', due: '120' }, ['₹ 4500.50', 'Due: ₹ 120']],
    ['numbers in their shortest form', { total_amount: 12500.5, due: 1e3 }, ['₹ 12500.5', 'Due: ₹ 1000']],
    [
      'N/A for values that are missing or not text',
      { vehicle_number: { plate: 'x' } as unknown as string, trip_id: undefined },
      ['N/A → N/A'],
    ],
  ])('shows %s', async (_name, transport, texts) => {
    await renderCard(transport);
    // getByText throws on no match and on several, so each text must belong to exactly one
    // element.
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    // Catches a missing or wrongly typed value that was turned straight into text.
    expect(screen.queryByText(/undefined|NaN|\[object/)).toBeNull();
  });

  // Staff find a trip by its numbers: those wrap; only the route line is cut, with an ellipsis.
  it.each([
    ['route', { route: 'A very long route name '.repeat(20) }, /^A very long/, 1],
    ['vehicle', { vehicle_number: 'MH12AB9999-TRAILER-2' }, /^Vehicle : MH12AB9999-TRAILER-2$/, undefined],
    ['bill', { bill_number: 'B-77 '.repeat(30) }, /^Bill : B-77/, undefined],
    ['total', { total_amount: '9'.repeat(60) }, /^₹ 999/, undefined],
    ['due', { due: '9'.repeat(60) }, /^Due: ₹ 999/, undefined],
  ])('shows a long %s whole', async (_name, transport: Transport, text, lines) => {
    // An expected undefined means no line limit, so the text wraps. The 60-digit amounts must also
    // stay text: as a number, such a value would print as 1e+60 and miss the pattern.
    await renderCard(transport);
    expect(screen.getByText(text).props.numberOfLines).toBe(lines);
  });
});

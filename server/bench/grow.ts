// A database grown past the demo data: many more trips, each with a long history of payment
// requests, as an office would have after some years. Written straight into the file the server
// will open, in one transaction, so the triggers keep the totals as the routes would.

import { openDatabase } from '../src/db';

export type Growth = { trips: number; paymentsPerTrip: number };

const STATUSES = ['Pending', 'Approved', 'Paid', 'Paid', 'Issue'] as const;
const CITIES = ['Mumbai', 'Pune', 'Nashik', 'Surat', 'Indore', 'Jaipur', 'Delhi', 'Chennai', 'Bengaluru'];

/** Adds `trips` transports dated today and before, each with `paymentsPerTrip` requests. */
export function growDatabase(file: string, { trips, paymentsPerTrip }: Growth): void {
  const db = openDatabase(file);
  try {
    db.transaction(() => {
      const at = new Date().toISOString();
      const client = db.prepare('SELECT id FROM clients ORDER BY id LIMIT 1').get() as { id: number };
      const user = db.prepare('SELECT id FROM users ORDER BY id LIMIT 1').get() as { id: number };
      const first = (
        db.prepare('SELECT COALESCE(MAX(trip_id), 1000) AS n FROM transports').get() as { n: number }
      ).n;
      const transport = db.prepare(
        `INSERT INTO transports (trip_id, client_id, source_place, destination_place, transport_date, vehicle_number,
           bill_number, material_weight, rate_per_ton_paise, total_amount_paise, remarks, created_by, created_at,
           updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, 20, 150000, 3000000, '', ?, ?, ?)`,
      );
      const payment = db.prepare(
        `INSERT INTO transactions (transport_id, payment_mode, amount_paise, comment, status, raised_by, created_at,
           updated_at)
         VALUES (?, 'Cash', ?, '', ?, ?, ?, ?)`,
      );
      const today = Date.now();
      for (let i = 0; i < trips; i += 1) {
        const day = new Date(today - Math.floor(i / 10) * 86_400_000).toISOString().slice(0, 10);
        const id = Number(
          transport.run(
            first + 1 + i,
            client.id,
            CITIES[i % CITIES.length],
            CITIES[(i * 7 + 3) % CITIES.length],
            day,
            `MH12GR${String(i).padStart(4, '0')}`,
            `GB${100_000 + i}`,
            user.id,
            at,
            at,
          ).lastInsertRowid,
        );
        for (let k = 0; k < paymentsPerTrip; k += 1) {
          payment.run(
            id,
            100 + ((i * 31 + k * 17) % 900) * 100,
            STATUSES[(i + k) % STATUSES.length],
            user.id,
            at,
            at,
          );
        }
      }
    })();
  } finally {
    db.close();
  }
}

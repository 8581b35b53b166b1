/*
 * Fills a database that has no users in a single transaction, parents before children: users,
 * document types, clients and bank accounts first, then trips, payment requests and documents that
 * refer to their ids. Amounts and weights come from one seeded number stream, while names, places
 * and statuses are picked from the tables by a running index, so the order of the draws and
 * inserts decides the result. Document contents are kept in memory while their rows are inserted,
 * then written to the storage directory just before the transaction ends.
 */
import { randomBytes } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { makeDocumentPng, makePdf, type Rgb } from './assets';
import type { Db } from './db';
import { DOCUMENTS_DIR } from './documents';
import { businessToday, rupeeText } from './format';

// Demo data for a fresh database: staff, clients, about forty trips of the last months, payment
// requests in every status, payee accounts and a few documents. Dates are relative to "now" so the
// data always looks recent; everything else is fixed, so two fresh databases hold the same rows.

export const DEMO_USERS = [
  { name: 'Rajesh Kumar', mobile: '9876543210', role: 'Admin', email: 'rajesh.kumar@zelvan.in' },
  { name: 'Priya Sharma', mobile: '9876543211', role: 'Manager', email: 'priya.sharma@zelvan.in' },
  { name: 'Amit Verma', mobile: '9876543212', role: 'User', email: 'amit.verma@zelvan.in' },
  { name: 'Suresh Iyer', mobile: '9876543213', role: 'super_admin', email: 'suresh.iyer@zelvan.in' },
] as const;

/**
 * Order matters twice: the position plus one becomes sort_order, and the document step takes the
 * ids by position, with Bill first and LR Copy second.
 */
export const DOCUMENT_TYPES = [
  { name: 'Bill', description: 'Freight bill raised to the client' },
  { name: 'LR Copy', description: 'Lorry receipt' },
  { name: 'POD', description: 'Proof of delivery' },
  { name: 'Invoice', description: "Client's goods invoice" },
  { name: 'Other', description: 'Any other document' },
] as const;

/**
 * The position in this list also goes into the client's phone number, so reordering the names
 * changes the numbers they get.
 */
const CLIENTS = [
  'Shree Ganesh Logistics',
  'Patel Cement Traders',
  'Sai Steel Industries',
  'Bharat Agro Foods',
  'Maruti Textiles',
  'Deccan Chemicals',
  'Gujarat Salt Works',
  'Annapurna Rice Mills',
];

/**
 * Each pair is source, then destination. Trips step through the table by five, which shares no
 * factor with its twelve entries, so any twelve consecutive trips use every route once.
 */
const ROUTES: readonly (readonly [string, string])[] = [
  ['Pune', 'Mumbai'],
  ['Nashik', 'Surat'],
  ['Ahmedabad', 'Indore'],
  ['Nagpur', 'Raipur'],
  ['Kolhapur', 'Bengaluru'],
  ['Aurangabad', 'Hyderabad'],
  ['Jaipur', 'Delhi'],
  ['Vadodara', 'Pune'],
  ['Mumbai', 'Goa'],
  ['Solapur', 'Chennai'],
  ['Surat', 'Nagpur'],
  ['Indore', 'Bhopal'],
];

const VEHICLES = [
  'MH12AB4521',
  'MH14CD7789',
  'MH04EF1203',
  'GJ01KL5566',
  'GJ05MN3012',
  'MP09GH8890',
  'KA01JK2231',
  'RJ14PQ6675',
  'MH43RS9012',
  'MH09TU3345',
  'GJ06VW7781',
  'MH15XY2468',
];

const REMARKS = [
  '',
  'Delivered on time',
  '',
  'Unloading delayed at site',
  '',
  'Tarpaulin provided by client',
  '',
];

/**
 * An account's details are used twice: for its own row in bank_accounts and, copied, in each
 * payment request that is paid to it.
 */
const BANKS = [
  {
    ifsc: 'HDFC0000007',
    bank: 'HDFC Bank',
    branch: 'PUNE - LAW COLLEGE ROAD',
    holder: 'Ramesh Yadav',
    number: '50100234567812',
  },
  {
    ifsc: 'ICIC0000005',
    bank: 'ICICI Bank',
    branch: 'PUNE - BUND GARDEN',
    holder: 'Sunil Transport Services',
    number: '000405012345',
  },
  {
    ifsc: 'SBIN0000001',
    bank: 'State Bank of India',
    branch: 'KOLKATA MAIN',
    holder: 'Mahesh Patil',
    number: '32145678901',
  },
  {
    ifsc: 'HDFC0000006',
    bank: 'HDFC Bank',
    branch: 'AHMEDABAD - NAVRANGPURA',
    holder: 'Highway Fuels Pvt Ltd',
    number: '50200012345678',
  },
  {
    ifsc: 'KKBK0000261',
    bank: 'Kotak Mahindra Bank',
    branch: 'GURGAON',
    holder: 'Vijay Singh',
    number: '1234567890',
  },
  {
    ifsc: 'ICIC0000004',
    bank: 'ICICI Bank',
    branch: 'MUMBAI - NARIMAN POINT',
    holder: 'Om Sai Tyres',
    number: '623405001234',
  },
];

const COMMENTS = [
  'Diesel advance',
  'Driver bhatta',
  'Toll charges',
  'Loading charges',
  'Balance payment',
  'Tyre repair',
  '',
];

const UPI_PAYEES = ['rameshyadav@okaxis', 'vijaysingh@ybl', 'sunil.transport@paytm'];

/** A small deterministic generator, so the demo data is the same on every fresh start. */
function prng(seed: number): () => number {
  // The state is kept as an unsigned 32-bit integer. Each call advances it, so one extra call
  // shifts all later values.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product; an ordinary multiplication could exceed the
    // exact integer range and lose them.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by zero makes the value unsigned, and dividing by 2^32 puts the result in the
    // range from 0 up to but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Wraps the index around the table, so callers can pass a growing counter: index 13 in a table of
 * twelve gives entry 1. An empty table gives NaN as the index, hence undefined and the error.
 */
function pick<T>(items: readonly T[], index: number): T {
  const item = items[index % items.length];
  if (item === undefined) throw new Error('empty seed table');
  return item;
}

/**
 * Counts backwards: a positive number of days gives an earlier date. Working in UTC throughout
 * keeps the machine's time zone from shifting the day, and setUTCDate rolls over months, so one
 * day before 2024-03-01 is 2024-02-29.
 */
function dayOffset(today: string, days: number): string {
  const d = new Date(`${today}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() - days);
  return d.toISOString().slice(0, 10);
}

/** A moment on a business day: hours after midnight Indian time, as a UTC timestamp. */
function momentOn(day: string, hours: number): string {
  // Hours may go past 24 and then land on a later day. Hour 10 becomes 04:30 UTC on the same date,
  // because midnight in India is 18:30 UTC of the day before.
  return new Date(Date.parse(`${day}T00:00:00+05:30`) + hours * 3_600_000).toISOString();
}

/**
 * Looks at the users table alone; rows in other tables do not make a database count as seeded.
 */
export function isSeeded(db: Db): boolean {
  return (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n > 0;
}

/** Seeds an empty database; a database that already has users is left alone. */
export function seedDemoData(db: Db, storageDir: string, now: Date): boolean {
  if (isSeeded(db)) return false;
  // One generator serves both the trips and the payment requests, so a new random() call among the
  // trips would change every request amount as well.
  const random = prng(20_240_601);
  const nowIso = now.toISOString();
  const today = businessToday(now);
  const nowMs = now.getTime();
  // Requests are raised up to a day and a half after the start of the trip's day, which for the
  // newest trip can lie ahead of the clock. Such moments are pulled back to now.
  const notAfterNow = (iso: string): string => (Date.parse(iso) > nowMs ? nowIso : iso);

  const files: { relative: string; data: Buffer }[] = [];

  // An exception in here, a failed file write included, rolls back all the inserts, so the next
  // start finds no users and can seed again.
  db.transaction(() => {
    const userIds: number[] = [];
    const insertUser = db.prepare(
      `INSERT INTO users (name, mobile, email, role, device_token, is_active, mobile_verified_at, created_at, updated_at)
       VALUES (?, ?, ?, ?, '0', 1, NULL, ?, ?)`,
    );
    const created = momentOn(dayOffset(today, 400), 10);
    for (const u of DEMO_USERS) {
      userIds.push(
        Number(insertUser.run(u.name, u.mobile, u.email, u.role, created, created).lastInsertRowid),
      );
    }
    // Relies on the order of DEMO_USERS: Admin, Manager, User, super_admin. The defaults would
    // apply only if that list had fewer than four entries.
    const [admin = 1, manager = 2, staff = 3, superAdmin = 4] = userIds;

    const insertType = db.prepare(
      'INSERT INTO document_types (name, description, sort_order) VALUES (?, ?, ?)',
    );
    const typeIds = DOCUMENT_TYPES.map((t, i) =>
      Number(insertType.run(t.name, t.description, i + 1).lastInsertRowid),
    );

    const insertClient = db.prepare(
      'INSERT INTO clients (name, name_key, phone, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
    );
    // Adding i times 1,234,567 to 20,000,000 stays at eight digits for all eight clients (the last
    // gives 28,641,969), so every phone number has ten digits.
    const clientIds = CLIENTS.map((name, i) =>
      Number(
        insertClient.run(
          name,
          name.toLowerCase(),
          `98${String(20_000_000 + i * 1_234_567).slice(0, 8)}`,
          created,
          created,
        ).lastInsertRowid,
      ),
    );

    const insertBank = db.prepare(
      `INSERT INTO bank_accounts (bank_name, account_holder_name, account_number, ifsc_code, branch, created_by,
         created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const banks = BANKS.map((b, i) => {
      // Accounts appear 20 days apart, the first 200 days ago and the sixth 100 days ago.
      const at = momentOn(dayOffset(today, 200 - i * 20), 11);
      return {
        ...b,
        id: Number(
          insertBank.run(b.bank, b.holder, b.number, b.ifsc, b.branch, manager, at, at).lastInsertRowid,
        ),
      };
    });

    const insertTransport = db.prepare(
      `INSERT INTO transports (trip_id, client_id, source_place, destination_place, transport_date, vehicle_number,
         bill_number, material_weight, rate_per_ton_paise, total_amount_paise, remarks, created_by, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Keeps what the later steps need from each trip. Its index equals i, from which the bill
    // number is built.
    const transports: { id: number; day: string; total: number; trip: number }[] = [];
    const count = 40;
    for (let i = 0; i < count; i += 1) {
      // Oldest first, so ids and trip numbers grow with the date as they would in real use.
      const age = (count - 1 - i) * 3 + (i % 2);
      // Age falls from 39 × 3 + 0 = 117 days for the first trip to 0 × 3 + 1 = 1 for the last, so
      // the newest trip is dated yesterday. The gaps alternate between two and four days.
      const day = dayOffset(today, age);
      const [source, destination] = pick(ROUTES, i * 5 + 3);
      // Gives 8.0 to 30.0 tons with one decimal.
      const weight = Math.round((8 + random() * 22) * 10) / 10;
      // The rate runs from 800 to 2,500 rupees per ton in steps of 50; the final factor of 100
      // turns rupees into paise.
      const ratePaise = (800 + Math.floor(random() * 35) * 50) * 100;
      // Rounded because weight is a fraction and amounts are whole paise: 12.5 tons at 100,000
      // paise make 1,250,000 paise, or Rs 12,500.
      const total = Math.round(weight * ratePaise);
      const at = notAfterNow(momentOn(day, 9 + (i % 8)));
      const trip = 1001 + i;
      const id = Number(
        insertTransport.run(
          trip,
          pick(clientIds, i * 3 + 1),
          source,
          destination,
          day,
          pick(VEHICLES, i * 7),
          `BL${5001 + i}`,
          weight,
          ratePaise,
          total,
          pick(REMARKS, i),
          pick([manager, staff, admin], i),
          at,
          at,
        ).lastInsertRowid,
      );
      transports.push({ id, day, total, trip });
    }

    const insertTransaction = db.prepare(
      `INSERT INTO transactions (transport_id, payment_mode, amount_paise, comment, upi_id, qrcode_string,
         bank_account_id, bank_name, account_holder_name, account_number, ifsc_code, branch, status,
         raised_by, approved_by, approved_at, paid_by, paid_at, issue_by, issue_at, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const statuses = ['Paid', 'Approved', 'Pending', 'Issue', 'Paid', 'Pending', 'Approved', 'Paid'];
    const modes = ['Bank', 'UPI', 'Cash', 'QRCode'];
    // Counts inserted requests across all trips and drives the choice of status, mode, payee and
    // staff.
    let n = 0;
    // Requests on the most recent trips, which the first page of the list shows.
    for (const t of transports.slice(-18).reverse()) {
      // n has moved on by the requests of the previous trip, so it is read here as 0, 1, 3, 4, 6
      // and so on, and trips get one and two requests in turn.
      const requests = 1 + (n % 3);
      let left = t.total;
      for (let k = 0; k < requests; k += 1) {
        // Takes 20 to 40 percent of what is still open, rounded down to a multiple of 500 rupees.
        // With 1,250,000 paise left and a draw of 0.5, 375,000 becomes 350,000. Since the base is
        // the remainder, the requests of a trip cannot add up to more than its total.
        const share = Math.floor((left * (0.2 + random() * 0.2)) / 50_000) * 50_000;
        // A remainder too small for one 500 rupee step ends the trip's requests instead of
        // inserting a zero amount.
        if (share <= 0) break;
        left -= share;
        const status = pick(statuses, n);
        // n and k rise together within a trip, which moves the index by four, the length of modes,
        // so requests on the same trip share a mode: n = 1, k = 0 gives 3 and n = 2, k = 1 gives
        // 7, both QRCode.
        const mode = pick(modes, n * 3 + k);
        const raisedAt = notAfterNow(momentOn(t.day, 12 + k * 20 + (n % 5)));
        // Later steps are counted from raisedAt and capped at now, so they can coincide with it
        // but cannot come before it.
        const step = (hours: number): string =>
          notAfterNow(new Date(Date.parse(raisedAt) + hours * 3_600_000).toISOString());
        // Requests with status Issue also carry an approval, because the issue is set three hours
        // after it.
        const approvedAt = status === 'Pending' ? null : step(3);
        const paidAt = status === 'Paid' ? step(6) : null;
        const issueAt = status === 'Issue' ? step(6) : null;
        const bank = mode === 'Bank' ? pick(banks, n) : null;
        // A QR code is a UPI payment too, so both modes store the payee's UPI id; the code text
        // below is built from it.
        const upi = mode === 'UPI' || mode === 'QRCode' ? pick(UPI_PAYEES, n) : null;
        const qr =
          mode === 'QRCode'
            ? `upi://pay?pa=${upi}&pn=${encodeURIComponent('Highway Fuels')}&am=${rupeeText(share)}&cu=INR&mode=00`
            : null;
        // The latest step reached. Paid and issue times exclude each other, so their order here
        // makes no difference.
        const updated = issueAt ?? paidAt ?? approvedAt ?? raisedAt;
        insertTransaction.run(
          t.id,
          mode,
          share,
          pick(COMMENTS, n + k),
          upi,
          qr,
          bank?.id ?? null,
          bank?.bank ?? null,
          bank?.holder ?? null,
          bank?.number ?? null,
          bank?.ifsc ?? null,
          bank?.branch ?? null,
          status,
          pick([manager, staff], n + k),
          approvedAt ? pick([admin, superAdmin], n) : null,
          approvedAt,
          paidAt ? admin : null,
          paidAt,
          issueAt ? superAdmin : null,
          issueAt,
          raisedAt,
          updated,
        );
        n += 1;
      }
    }

    const insertDocument = db.prepare(
      `INSERT INTO transport_documents (transport_id, document_type_id, document_name, file_name, stored_path,
         mime_type, file_size, file_extension, uploaded_by, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const accents: Rgb[] = [
      [0, 109, 91],
      [20, 146, 168],
      [250, 95, 5],
    ];
    // Positions follow DOCUMENT_TYPES; the fifth type, Other, gets no demo document.
    const [billType = 1, lrType = 2, podType = 3, invoiceType = 4] = typeIds;
    transports.slice(-3).forEach((t, i) => {
      const at = notAfterNow(momentOn(t.day, 18));
      // The position of the trip in transports rebuilds the bill number stored on its row: the
      // newest trip is at 39, which gives BL5040.
      const docs = [
        {
          type: lrType,
          name: `LR ${t.trip}`,
          file: `LR_${t.trip}.png`,
          ext: 'png',
          mime: 'image/png',
          data: makeDocumentPng(240, 320, pick(accents, i)),
        },
        {
          type: billType,
          name: `Freight bill BL${5001 + transports.indexOf(t)}`,
          file: `Bill_BL${5001 + transports.indexOf(t)}.pdf`,
          ext: 'pdf',
          mime: 'application/pdf',
          data: makePdf(`Freight Bill BL${5001 + transports.indexOf(t)}`, [
            `Trip ${t.trip}, dated ${t.day}`,
            `Amount: Rs ${rupeeText(t.total)}`,
            'Zelvan Transport, demonstration document',
          ]),
        },
      ];
      // Only the newest of the three trips gets all four documents; the other two keep the lorry
      // receipt and the bill.
      if (i === 2) {
        docs.push({
          type: podType,
          name: 'Proof of delivery',
          file: 'POD signed copy.png',
          ext: 'png',
          mime: 'image/png',
          data: makeDocumentPng(320, 240, [46, 125, 50]),
        });
        docs.push({
          type: invoiceType,
          name: 'Client invoice',
          file: 'Invoice.pdf',
          ext: 'pdf',
          mime: 'application/pdf',
          data: makePdf('Tax Invoice', ['Goods as per lorry receipt', 'Demonstration document']),
        });
      }
      for (const d of docs) {
        // The stored name is random, so it differs between databases and two uploads called
        // Invoice.pdf cannot collide. The readable name lives in the row alone.
        const relative = `${DOCUMENTS_DIR}/${randomBytes(16).toString('hex')}.${d.ext}`;
        files.push({ relative, data: d.data });
        insertDocument.run(
          t.id,
          d.type,
          d.name,
          d.file,
          relative,
          d.mime,
          d.data.length,
          d.ext,
          staff,
          at,
          at,
        );
      }
    });

    // Written before the commit: a crash in between leaves only files without rows, which the
    // next start removes before seeding again.
    for (const f of files) {
      // Stored paths use forward slashes on every platform; splitting them lets path.join put in
      // the local separator.
      const target = path.join(storageDir, ...f.relative.split('/'));
      mkdirSync(path.dirname(target), { recursive: true });
      writeFileSync(target, f.data);
    }
  })();
  return true;
}

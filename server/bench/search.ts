// The server's figures: transports search over 100,000 trips (the trigram index against a LIKE
// scan of every row), what synchronous = FULL costs per commit, and the list and a search under load.
// The list and search under load run on the demo data and on a grown database side by side, and
// `me` is timed while 200 connections raise payment requests.
//   npm run bench:server [-- --rows 100000 --rounds 7 --commits 300 --connections 50 --seconds 10
//                           --trips 1000 --payments 100 --writers 200]

import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDatabase } from '../src/db';
import { searchTransportIds, type SearchMode } from '../src/search';
import { measureCommits } from './durability';
import { measureLoad, measureReadsDuringWrites, type LoadFigure } from './load';

/**
 * Reads the word after `--name` as a number. A missing, non-numeric, zero or negative value gives
 * the fallback, so `--rows 5000` yields 5000 and `--rows 0` yields 100,000.
 */
function arg(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  const value = i >= 0 ? Number(process.argv[i + 1]) : NaN;
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

const ROWS = arg('rows', 100_000);
const ROUNDS = arg('rounds', 7);
const COMMITS = arg('commits', 300);
const CONNECTIONS = arg('connections', 50);
const SECONDS = arg('seconds', 10);
const TRIPS = arg('trips', 1_000);
const PAYMENTS = arg('payments', 100);
const WRITERS = arg('writers', 200);

/**
 * A fixed seed, so runs with the same row count get the same places, vehicles and search terms.
 * Each call moves the shared state on: the first gives 1,250,496,027 / 2,147,483,648, about 0.58.
 * An extra call in the build changes the rows that follow.
 */
let seed = 42;
function random(): number {
  seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
  return seed / 2_147_483_648;
}
const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;
const letters = 'ABCDEFGHJKLMNPRSTUVWXYZ';

const CITIES = [
  'Mumbai',
  'Pune',
  'Nashik',
  'Nagpur',
  'Surat',
  'Ahmedabad',
  'Vadodara',
  'Rajkot',
  'Indore',
  'Bhopal',
  'Jaipur',
  'Udaipur',
  'Delhi',
  'Gurugram',
  'Lucknow',
  'Kanpur',
  'Patna',
  'Ranchi',
  'Kolkata',
  'Raipur',
  'Hyderabad',
  'Vijayawada',
  'Chennai',
  'Coimbatore',
  'Madurai',
  'Bengaluru',
  'Mysuru',
  'Hubballi',
  'Goa',
  'Kolhapur',
  'Solapur',
  'Aurangabad',
  'Amravati',
  'Jalgaon',
  'Bhavnagar',
  'Jamnagar',
  'Ajmer',
  'Kota',
  'Gwalior',
  'Jabalpur',
];
const FIRST = [
  'Shree',
  'Sai',
  'Om',
  'Bharat',
  'Maruti',
  'Deccan',
  'Ganesh',
  'Lakshmi',
  'Balaji',
  'Krishna',
  'Navkar',
  'Jai',
];
const LAST = [
  'Logistics',
  'Traders',
  'Industries',
  'Agro Foods',
  'Textiles',
  'Chemicals',
  'Steel',
  'Cement',
  'Mills',
  'Exports',
];
const STATES = ['MH', 'GJ', 'MP', 'RJ', 'KA', 'TN', 'UP', 'DL', 'TS', 'CG'];

/**
 * Fills a new database and returns values taken from its own rows, so that searches for them have
 * something to find.
 */
function build(file: string): { vehicles: string[]; bills: string[]; clients: string[]; trips: number[] } {
  const db = openDatabase(file);
  const at = new Date().toISOString();
  const sample = {
    vehicles: [] as string[],
    bills: [] as string[],
    clients: [] as string[],
    trips: [] as number[],
  };
  // One transaction for the whole fill; otherwise each of the 100,000 inserts would be a commit of
  // its own.
  db.transaction(() => {
    const insertClient = db.prepare(
      'INSERT INTO clients (name, name_key, created_at, updated_at) VALUES (?, ?, ?, ?)',
    );
    const clientIds: number[] = [];
    const names: string[] = [];
    for (let i = 0; i < 600; i += 1) {
      // The 12 first and 10 last words make just 120 pairs for 600 clients, so the running number
      // keeps the names distinct.
      const name = `${pick(FIRST)} ${pick(LAST)} ${i + 1}`;
      names.push(name);
      clientIds.push(Number(insertClient.run(name, name.toLowerCase(), at, at).lastInsertRowid));
    }
    const insert = db.prepare(
      `INSERT INTO transports (trip_id, client_id, source_place, destination_place, transport_date, vehicle_number,
         bill_number, material_weight, rate_per_ton_paise, total_amount_paise, remarks, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '', ?, ?)`,
    );
    const start = Date.parse('2020-01-01T00:00:00Z');
    for (let i = 0; i < ROWS; i += 1) {
      // A day offset of 0 to 2,189 from the start of 2020. Start and ISO text are both UTC, so the
      // first ten characters are the intended day in any local time zone.
      const day = new Date(start + Math.floor(random() * 6 * 365) * 86_400_000).toISOString().slice(0, 10);
      const vehicle = `${pick(STATES)}${String(Math.floor(random() * 50) + 1).padStart(2, '0')}${pick([...letters])}${pick([...letters])}${String(Math.floor(random() * 10_000)).padStart(4, '0')}`;
      const bill = `BL${String(100_000 + i)}`;
      const clientIndex = Math.floor(random() * clientIds.length);
      const weight = Math.round((5 + random() * 25) * 10) / 10;
      // In paise: 800 to 2,750 rupees per ton in steps of 50. At 12.5 tons and 1,200 rupees the
      // total stored below is 12.5 × 120,000 = 1,500,000 paise.
      const rate = (800 + Math.floor(random() * 40) * 50) * 100;
      insert.run(
        10_001 + i,
        clientIds[clientIndex],
        pick(CITIES),
        pick(CITIES),
        day,
        vehicle,
        bill,
        weight,
        rate,
        Math.round(weight * rate),
        at,
        at,
      );
      // Takes samples spread over the table: 100,000 rows give 11, at i = 0, 9,973 and so on to
      // 99,730. Under 49,866 rows there are fewer than the six vehicles asked for later, and the
      // term list shrinks.
      if (i % 9_973 === 0) {
        sample.vehicles.push(vehicle);
        sample.bills.push(bill);
        sample.clients.push(names[clientIndex] ?? '');
        sample.trips.push(10_001 + i);
      }
    }
  })();
  db.close();
  return sample;
}

/**
 * Sorts a copy, so the caller's timings keep their order. An even count averages the middle two:
 * 4, 1, 3, 2 gives 2.5. An empty list gives 0.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

function searchFigures(): void {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'zelvan-bench-'));
  const file = path.join(dir, 'bench.db');
  try {
    let t0 = performance.now();
    const sample = build(file);
    console.log(
      `Seeded ${ROWS.toLocaleString('en-IN')} transports in ${((performance.now() - t0) / 1000).toFixed(1)} s`,
    );

    // What staff type: a registration or part of one, a bill or trip number, a client's name.
    const terms = [
      ...sample.vehicles.slice(0, 6),
      ...sample.vehicles.slice(0, 4).map((v) => v.slice(4)),
      ...sample.bills.slice(0, 5),
      ...sample.trips.slice(0, 4).map(String),
      ...sample.clients.slice(0, 5),
    ];
    const db = openDatabase(file);
    const page = { page: 1, perPage: 10 };
    // Both modes must return the same result before either is timed, since a speed-up means
    // nothing if the index finds other rows. The pass also runs each term once in both modes, so
    // the timed rounds do not start cold.
    for (const term of terms) {
      const a = searchTransportIds(db, { search: term }, page, 'index');
      const b = searchTransportIds(db, { search: term }, page, 'scan');
      if (JSON.stringify(a) !== JSON.stringify(b)) throw new Error(`index and scan disagree for "${term}"`);
    }

    const timings: Record<SearchMode, number[]> = { index: [], scan: [] };
    t0 = performance.now();
    for (let round = 0; round < ROUNDS; round += 1) {
      // Both modes run in every round, so a slow spell of the machine falls on both and not on
      // one. With 24 terms and 7 rounds each mode collects 168 timings.
      for (const mode of ['index', 'scan'] as const) {
        for (const term of terms) {
          const start = performance.now();
          searchTransportIds(db, { search: term }, page, mode);
          timings[mode].push(performance.now() - start);
        }
      }
    }
    db.close();
    const indexed = median(timings.index);
    const scanned = median(timings.scan);
    console.log(`${terms.length} search terms × ${ROUNDS} rounds, first page of 10 with the total count`);
    console.log(`  indexed (FTS5 trigram)  median ${indexed.toFixed(3)} ms`);
    console.log(`  full scan (LIKE)        median ${scanned.toFixed(3)} ms`);
    console.log(`  speed-up                ${(scanned / indexed).toFixed(1)}×`);
    console.log(`(measured in ${((performance.now() - t0) / 1000).toFixed(1)} s)`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * In WAL mode FULL syncs the log at each commit and NORMAL leaves that to checkpoints, so the
 * difference of the two medians is the price of that sync.
 */
function durabilityFigures(): void {
  const { full, normal } = measureCommits(COMMITS);
  console.log(`${COMMITS} payment requests, one commit each (WAL), median per commit`);
  console.log(`  synchronous = FULL      ${full.toFixed(3)} ms`);
  console.log(`  synchronous = NORMAL    ${normal.toFixed(3)} ms`);
  console.log(`  FULL costs              ${(full - normal).toFixed(3)} ms more per commit`);
}

function printFigure(f: LoadFigure): void {
  console.log(
    `  ${f.name.padEnd(28)}  ${Math.round(f.requestsPerSecond).toLocaleString('en-IN')} req/s, ` +
      `p50 ${f.p50} ms, p99 ${f.p99} ms, ${f.errors} errors`,
  );
}

async function loadFigures(): Promise<void> {
  const payments = (TRIPS * PAYMENTS).toLocaleString('en-IN');
  console.log(
    `${CONNECTIONS} connections for ${SECONDS} s each, request log on; demo data, then grown by ` +
      `${payments} payment requests over ${TRIPS.toLocaleString('en-IN')} more trips`,
  );
  // measureLoad returns after its last run, so no figure is printed meanwhile: two targets on two
  // databases at 10 s each is at least 40 s.
  for (const f of await measureLoad(
    { connections: CONNECTIONS, seconds: SECONDS },
    { trips: TRIPS, paymentsPerTrip: PAYMENTS },
  ))
    printFigure(f);
}

async function writeBurstFigures(): Promise<void> {
  // The 5 is set inside measureReadsDuringWrites, not passed in; change the two together.
  console.log(`GET me at 5 connections for ${SECONDS} s while ${WRITERS} connections raise payment requests`);
  const { me, writes } = await measureReadsDuringWrites(WRITERS, SECONDS);
  printFigure(me);
  printFigure(writes);
}

/**
 * The parts run one after another, so the load of one does not disturb the timings of the next.
 */
async function main(): Promise<void> {
  searchFigures();
  durabilityFigures();
  await loadFigures();
  await writeBurstFigures();
}

// A failure in any part, such as index and scan disagreeing, ends the run here with status 1.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

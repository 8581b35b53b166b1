/*
 * Tests listing, searching, adding and editing trips over HTTP against one seeded server. The
 * reading tests usually fetch the whole list and work out the expected rows from it in plain code,
 * then compare these with what the server's query returns. The writing tests compare row counts or
 * full records from before and after, so that a refused request is shown to leave nothing behind.
 * The tests share their data and run in order: those that expect exactly 40 trips have to come
 * before those that add more.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { searchTransportIds, type TransportFilter } from '../src/search';
import { ADMIN, count, MANAGER, startTestServer, USER, type Json, type TestServer } from './helpers';

/**
 * A valid form that the tests copy and alter. client_id holds a name here, since the field takes
 * either a client's id or a name, and the date is written day first.
 */
const NEW_TRIP = {
  client_id: 'Konkan Fresh Produce',
  source_place: 'Ratnagiri',
  destination_place: 'Pune',
  transport_date: '05/03/2025',
  vehicle_number: 'MH08 AB 1234',
  bill_number: 'BL-9001',
  material_weight: '10.5',
  rate_per_ton: '1200',
  remarks: '',
};

void describe('transports', () => {
  let t: TestServer;
  let admin: string;
  let user: string;
  before(async () => {
    t = await startTestServer();
    admin = await t.signIn(ADMIN);
    user = await t.signIn(USER);
  });
  after(() => t.close());

  // The query goes into the URL as given, so callers must encode values that contain spaces or
  // symbols.
  const list = (query: string, token = admin) => t.call('GET', `transports?${query}`, { token });

  void test('the list answer carries data, pagination and meta, newest trip first', async () => {
    const answer = await list('page=1&per_page=10');
    assert.equal(answer.status, 200);
    assert.equal(answer.body.status, true);
    assert.equal(answer.body.data.length, 10);
    // The same paging numbers are sent under two keys, and both must agree: 40 seeded trips at 10
    // per page make 4 pages.
    for (const paging of [answer.body.pagination, answer.body.meta]) {
      assert.equal(paging.current_page, 1);
      assert.equal(paging.total, 40);
      assert.equal(paging.total_pages, 4);
      assert.equal(paging.last_page, 4);
      assert.equal(paging.per_page, 10);
    }
    const first = answer.body.data[0];
    for (const field of [
      'id',
      'trip_id',
      'client_id',
      'client_name',
      'source_place',
      'destination_place',
      'transport_date',
      'vehicle_number',
      'bill_number',
      'material_weight',
      'rate_per_ton',
      'total_amount',
      'due',
      'remarks',
    ]) {
      // This proves that the key is present; a null value would pass as well.
      assert.ok(field in first, `missing ${field}`);
    }
    assert.equal(typeof first.total_amount, 'number');
    assert.equal(typeof first.due, 'number');
    assert.match(first.transport_date, /^\d{4}-\d{2}-\d{2}$/);

    const all = (await list('page=1&per_page=100')).body.data as Json[];
    for (let i = 1; i < all.length; i += 1) {
      const a = all[i - 1];
      const b = all[i];
      // Dates in year-month-day form sort correctly as text. Trips on the same day are ordered by
      // higher id first, which gives each row one fixed place and keeps pages from overlapping.
      assert.ok(
        a.transport_date > b.transport_date || (a.transport_date === b.transport_date && a.id > b.id),
      );
    }
  });

  void test('pages are disjoint and together hold every transport', async () => {
    const seen = new Set<number>();
    let last = 0;
    // Forty trips at 7 per page fill five pages and leave 5 for a sixth, which is where the loop
    // ends.
    for (let page = 1; page <= 6; page += 1) {
      const answer = await list(`page=${page}&per_page=7`);
      last = answer.body.meta.last_page;
      for (const row of answer.body.data) {
        assert.equal(seen.has(row.id), false);
        seen.add(row.id);
      }
    }
    assert.equal(last, 6);
    assert.equal(seen.size, 40);
    // A page past the end is answered with an empty list and its own number, not moved back to the
    // last page.
    const beyond = await list('page=9&per_page=7');
    assert.deepEqual(beyond.body.data, []);
    assert.equal(beyond.body.pagination.current_page, 9);
  });

  void test('paging defaults and limits', async () => {
    const plain = await t.call('GET', 'transports', { token: admin });
    assert.equal(plain.body.data.length, 10);
    // Zero is quietly raised to the first page and an oversized page is cut to 100, whereas the
    // values in the loop below are refused.
    assert.equal((await list('page=0&per_page=0')).body.pagination.current_page, 1);
    assert.equal((await list('per_page=5000')).body.pagination.per_page, 100);
    for (const bad of ['page=abc', 'per_page=-1', 'page=1.5', 'page=1&page=2']) {
      const answer = await list(bad);
      assert.equal(answer.status, 422, bad);
      assert.equal(typeof answer.body.message, 'string');
    }
  });

  void test('search looks at trip, vehicle, bill, places and client', async () => {
    const all = (await list('per_page=100')).body.data as Json[];
    const sample = all[5];
    // Each term is paired with a rule that picks the expected rows from the full list. A rule
    // looks at its own field or fields, so the seeded data must not contain the term in any other
    // searched field. Some terms change case to show that case is ignored.
    const cases: [string, (r: Json) => boolean][] = [
      [String(sample.trip_id), (r) => String(r.trip_id).includes(String(sample.trip_id))],
      [sample.vehicle_number.toLowerCase(), (r) => r.vehicle_number === sample.vehicle_number],
      [sample.bill_number, (r) => r.bill_number.includes(sample.bill_number)],
      [
        sample.source_place.toUpperCase(),
        (r) => [r.source_place, r.destination_place].includes(sample.source_place),
      ],
      [sample.client_name.split(' ')[0], (r) => r.client_name.includes(sample.client_name.split(' ')[0])],
    ];
    for (const [term, matches] of cases) {
      const found = (await list(`per_page=100&search=${encodeURIComponent(term)}`)).body.data as Json[];
      assert.ok(found.length > 0, term);
      assert.ok(
        found.some((r) => r.id === sample.id),
        `${term} finds the sample`,
      );
      // The default sort orders numbers as text, with 10 before 9. That does no harm here because
      // both sides are sorted the same way.
      assert.deepEqual(
        found.map((r) => r.id).sort(),
        all
          .filter(matches)
          .map((r) => r.id)
          .sort(),
        `search for ${term}`,
      );
    }
    assert.deepEqual((await list('search=nowhere-at-all')).body.data, []);
  });

  void test('the indexed search finds exactly what a full scan finds', () => {
    // The terms cover short words, several words, a term combined with a date, and symbols. The
    // percent sign is a wildcard in SQL LIKE and the double quote has meaning in SQLite's
    // full-text queries, so the two ways of searching must treat them alike.
    const filters: TransportFilter[] = [
      { search: 'pune' },
      { search: 'Pu' },
      { search: 'MH12' },
      { search: 'pune mumbai' },
      { search: 'sai 10' },
      { search: '50%' },
      { search: '"quoted' },
      { search: 'BL50', startDate: '2000-01-01' },
      { vehicleNumber: 'mh 12' },
    ];
    for (const filter of filters) {
      // One page of 100 exceeds the 40 seeded trips, so the comparison covers complete results and
      // not just a first page.
      const page = { page: 1, perPage: 100 };
      const indexed = searchTransportIds(t.server.db, filter, page, 'index');
      const scanned = searchTransportIds(t.server.db, filter, page, 'scan');
      assert.deepEqual(indexed, scanned, JSON.stringify(filter));
    }
  });

  void test('filters: calendar-day range, vehicle, bill and exact date', async () => {
    const all = (await list('per_page=100')).body.data as Json[];
    // Duplicates are dropped before picking, so from and to are two different days with others
    // between them.
    const days = [...new Set(all.map((r) => r.transport_date as string))].sort();
    const from = days[3] ?? '';
    const to = days[8] ?? '';
    const ranged = (await list(`per_page=100&start_date=${from}&end_date=${to}`)).body.data as Json[];
    // The ids are not sorted here, so the filtered list must also keep the order of the full one.
    assert.deepEqual(
      ranged.map((r) => r.id),
      all.filter((r) => r.transport_date >= from && r.transport_date <= to).map((r) => r.id),
    );
    // Both end days must appear, which shows that the range includes its limits.
    assert.ok(ranged.some((r) => r.transport_date === from) && ranged.some((r) => r.transport_date === to));

    const vehicle = all[0].vehicle_number as string;
    // The number is respelled with a space, a dash and small letters: MH12AB1234 would become 'MH
    // 12-ab1234'. The filter has to look past all three.
    const spaced = `${vehicle.slice(0, 2)} ${vehicle.slice(2, 4)}-${vehicle.slice(4).toLowerCase()}`;
    const byVehicle = (await list(`per_page=100&vehicle_number=${encodeURIComponent(spaced)}`)).body
      .data as Json[];
    assert.deepEqual(
      byVehicle.map((r) => r.id),
      all.filter((r) => r.vehicle_number === vehicle).map((r) => r.id),
    );

    const bill = all[2].bill_number as string;
    const byBill = (await list(`bill_number=${bill.toLowerCase()}`)).body.data as Json[];
    // A single id is expected, so this bill number must match just one seeded trip.
    assert.deepEqual(
      byBill.map((r) => r.id),
      [all[2].id],
    );

    const byDate = (await list(`per_page=100&date=${from}`)).body.data as Json[];
    assert.ok(byDate.length > 0 && byDate.every((r) => r.transport_date === from));

    // The filters accept year-month-day alone. The day-first form refused here is accepted when a
    // trip is added or edited.
    for (const bad of ['start_date=2025-13-01', 'end_date=01/02/2025', 'date=yesterday']) {
      assert.equal((await list(bad)).status, 422, bad);
    }
  });

  void test('a transport by id', async () => {
    const first = (await list('per_page=1')).body.data[0];
    const one = await t.call('GET', `transports/${first.id}`, { token: user });
    assert.equal(one.status, 200);
    assert.equal(one.body.status, true);
    // The single record must equal the list row in full, so a field added to one answer has to be
    // added to the other.
    assert.deepEqual(one.body.data, first);
    assert.equal((await t.call('GET', 'transports/99999', { token: user })).status, 404);
    // An id that is not a number is a bad request, while a number that matches no trip is simply
    // not found.
    assert.equal((await t.call('GET', 'transports/abc', { token: user })).status, 422);
  });

  void test('adding a transport with a new client creates the client', async () => {
    const before = count(t, 'SELECT COUNT(*) AS n FROM transports');
    // Read before the insert, because the new trip must take the next number after the highest
    // one.
    const maxTrip = count(t, 'SELECT MAX(trip_id) AS n FROM transports');
    const added = await t.call('POST', 'transports', { token: user, form: NEW_TRIP });
    assert.equal(added.status, 201);
    assert.equal(added.body.status, true);
    const record = added.body.data;
    // 05/03/2025 means 5 March. Read month first it would become 3 May, which is also a real day
    // and would raise no error.
    assert.equal(record.transport_date, '2025-03-05');
    // The total is weight times rate, 10.5 × 1200 = 12600. With no payment requests yet, the
    // amount due is the same.
    assert.equal(record.total_amount, 12600);
    assert.equal(record.due, 12600);
    assert.equal(record.material_weight, 10.5);
    assert.equal(record.rate_per_ton, 1200);
    assert.equal(record.vehicle_number, 'MH08 AB 1234');
    assert.equal(record.trip_id, maxTrip + 1);
    assert.equal(record.client_name, 'Konkan Fresh Produce');
    assert.equal(count(t, 'SELECT COUNT(*) AS n FROM transports'), before + 1);

    const clients = (await t.call('GET', 'client', { token: user })).body;
    assert.equal(clients.status, true);
    const created = clients.data.find((c: Json) => c.name === 'Konkan Fresh Produce');
    assert.ok(created);
    assert.equal(created.client_name, created.name);
    assert.equal(created.id, record.client_id);

    // The same name typed again, in other case and spacing, is that client; its id is too.
    const again = await t.call('POST', 'transports', {
      token: user,
      form: { ...NEW_TRIP, client_id: '  konkan   fresh produce ' },
    });
    // Outer spaces, repeated spaces and letter case are ignored when matching a name, so no second
    // client appears.
    assert.equal(again.body.data.client_id, created.id);
    const byId = await t.call('POST', 'transports', {
      token: user,
      form: { ...NEW_TRIP, client_id: String(created.id) },
    });
    assert.equal(byId.body.data.client_id, created.id);
    // The unchanged length confirms that neither repeat created a client, even one that the
    // answers did not mention.
    assert.equal((await t.call('GET', 'client', { token: user })).body.data.length, clients.data.length);
  });

  // The remarks field is absent from this list because it may be blank, as it is in NEW_TRIP.
  const missing: readonly (keyof typeof NEW_TRIP)[] = [
    'source_place',
    'destination_place',
    'transport_date',
    'vehicle_number',
    'client_id',
    'material_weight',
    'rate_per_ton',
    'bill_number',
  ];
  for (const field of missing) {
    void test(`adding a transport without ${field} is refused and stores nothing`, async () => {
      const before = count(t, 'SELECT COUNT(*) AS n FROM transports');
      const clients = count(t, 'SELECT COUNT(*) AS n FROM clients');
      // An unused client name is chosen so that a client stored before the refusal would raise the
      // count. When client_id is the field under test, the next line blanks it instead.
      const form: Record<string, string> = { ...NEW_TRIP, client_id: 'Brand New Client' };
      // Spaces alone must count as missing, so a check for an empty string would not be enough.
      form[field] = '   ';
      const answer = await t.call('POST', 'transports', { token: admin, form });
      assert.equal(answer.status, 422);
      assert.equal(answer.body.status, false);
      assert.ok(answer.body.message.length > 0);
      assert.equal(count(t, 'SELECT COUNT(*) AS n FROM transports'), before);
      assert.equal(count(t, 'SELECT COUNT(*) AS n FROM clients'), clients);
    });
  }

  // Several of these would slip through loose parsing: parseFloat reads '10 tons' as 10, and
  // Number reads '1e3' as 1000.
  for (const [field, value] of [
    ['transport_date', '31/02/2025'],
    ['transport_date', '2025/03/05'],
    ['material_weight', '10 tons'],
    ['rate_per_ton', '1e3'],
    ['material_weight', '-4'],
  ] as const) {
    void test(`adding a transport with ${field} "${value}" is refused`, async () => {
      const before = count(t, 'SELECT COUNT(*) AS n FROM transports');
      const answer = await t.call('POST', 'transports', {
        token: admin,
        form: { ...NEW_TRIP, [field]: value },
      });
      assert.equal(answer.status, 422);
      assert.equal(count(t, 'SELECT COUNT(*) AS n FROM transports'), before);
    });
  }

  void test('adding a transport needs a multipart body', async () => {
    // The fields are the same as in the accepted form, so the body type is the one reason left for
    // refusal.
    const answer = await t.call('POST', 'transports', { token: admin, json: NEW_TRIP });
    assert.equal(answer.status, 415);
    assert.equal(typeof answer.body.message, 'string');
  });

  void test('an administrator edits a transport; the total follows weight and rate', async () => {
    const target = (await list('per_page=1')).body.data[0];
    const answer = await t.call('PUT', `transports/${target.id}`, {
      token: admin,
      json: {
        client_id: String(target.client_id),
        source_place: 'Thane',
        destination_place: target.destination_place,
        transport_date: target.transport_date,
        vehicle_number: target.vehicle_number,
        bill_number: '',
        material_weight: 12,
        rate_per_ton: 1000.5,
        remarks: 'Re-weighed',
      },
    });
    // The blank bill number is accepted in an edit, although adding a trip without one is refused.
    // Weight and rate may also arrive as numbers instead of text.
    assert.equal(answer.status, 200);
    assert.equal(answer.body.status, true);
    assert.equal(answer.body.data.source_place, 'Thane');
    assert.equal(answer.body.data.transport_date, target.transport_date);
    // The total is worked out again from the new values: 12 × 1000.5 = 12006.
    assert.equal(answer.body.data.total_amount, 12006);
    assert.equal(answer.body.data.client_id, target.client_id);
    assert.equal(answer.body.data.remarks, 'Re-weighed');

    const dmy = await t.call('PUT', `transports/${target.id}`, {
      token: admin,
      json: { transport_date: '01/02/2025' },
    });
    // The edit sent nothing but a date, so the other fields may be left out. The day comes first
    // here too, making 01/02/2025 the first of February.
    assert.equal(dmy.body.data.transport_date, '2025-02-01');
  });

  void test('editing is for administrators, and bad edits change nothing', async () => {
    // This copy, taken before any attempt, is the reference for the final comparison.
    const target = (await list('per_page=1')).body.data[0];
    const manager = await t.signIn(MANAGER);
    for (const token of [user, manager]) {
      const refused = await t.call('PUT', `transports/${target.id}`, {
        token,
        json: { source_place: 'Nowhere' },
      });
      // The edit itself is acceptable, so the 403 comes from the role. The manager is refused just
      // like the ordinary user.
      assert.equal(refused.status, 403);
      assert.equal(typeof refused.body.message, 'string');
    }
    for (const json of [
      { source_place: '  ' },
      { material_weight: 'heavy' },
      { transport_date: '2025-02-30' },
      [1, 2],
    ]) {
      const refused = await t.call('PUT', `transports/${target.id}`, { token: admin, json });
      // Either code will do, because the array is valid JSON but not a record of fields and may be
      // refused for its type or its content.
      assert.ok(refused.status === 422 || refused.status === 415, JSON.stringify(json));
    }
    assert.equal((await t.call('PUT', 'transports/99999', { token: admin, json: {} })).status, 404);
    const after = (await t.call('GET', `transports/${target.id}`, { token: admin })).body.data;
    // One comparison at the end covers the edits refused for their role as well as those refused
    // for their values.
    assert.deepEqual(after, target);
  });
});

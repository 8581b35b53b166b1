/*
 * Sends hostile or malformed input to a real server and checks that it is either read harmlessly
 * or refused with the expected status and JSON shape. The first suite goes through the call helper
 * with control characters, direction controls, invisible marks, broken surrogates and special JSON
 * keys, and compares row counts or a record before and after to show that nothing was stored. The
 * second writes its requests straight to a socket, because a normal HTTP client would not send
 * them, and repeats them on the listeners they apply to. Each suite shares one server among its
 * tests.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { count, startTestServer, type Answer, type TestServer } from './helpers';

/**
 * Makes the text after it display from right to left; as an escape it cannot reorder this source
 * on screen.
 */
const RLO = '\u202e';

/** A refusal in the shape every client reads. */
function assertRefusal(answer: Answer, status: number, label: string): void {
  // A body that was not JSON stays a string, whose status is undefined, so a plain-text or HTML
  // error page fails on the next check.
  assert.equal(answer.status, status, label);
  assert.equal(answer.body.status, false, label);
  assert.equal(answer.body.success, false, label);
  assert.equal(typeof answer.body.message, 'string', label);
}

void describe('hostile text', () => {
  let t: TestServer;
  let token: string;
  before(async () => {
    t = await startTestServer();
    token = await t.signIn();
  });
  after(() => t.close());

  void test('control characters in a query are read as blanks, never a server error', async () => {
    // Besides control characters, the list has signs and words with a meaning in full-text or LIKE
    // queries, which must not reach such a query as syntax.
    const nasty = [
      '\u0000',
      '\u0001',
      '\u001f',
      '\u007f',
      '\u0085',
      '"',
      '*',
      '^',
      ':',
      '(',
      'NEAR',
      'OR',
      RLO,
      '%',
      '\\',
    ];
    // Each entry is tried inside a word and as a run of three, and then all are joined: 1 + 15 +
    // 15 + 1 = 32 searches.
    const searches = [
      'abc\u0000def',
      ...nasty.map((c) => `Mum${c}bai`),
      ...nasty.map((c) => `${c}${c}${c}`),
      nasty.join(''),
    ];
    for (const search of searches) {
      // Encoding makes each character arrive as data; a bare % would otherwise start an escape of
      // its own.
      const answer = await t.call('GET', `transports?search=${encodeURIComponent(search)}`, { token });
      assert.equal(answer.status, 200, JSON.stringify(search));
      assert.equal(answer.body.status, true);
    }
    // The NUL splits the words: "Mum" and "bai" both appear in "Mumbai".
    const split = await t.call('GET', 'transports?search=Mum%00bai', { token });
    const whole = await t.call('GET', 'transports?search=Mumbai', { token });
    assert.equal(split.body.pagination.total, whole.body.pagination.total);

    for (const query of [
      'transports?vehicle_number=%00&bill_number=%01',
      'transports?date=%00',
      'transports?start_date=2025-01-01%00',
      'transports?page=%00',
      'bank-accounts?search=%00%22',
      'transport-documents?transport_id=1%00',
      'transports/1%00',
    ]) {
      const answer = await t.call('GET', query, { token });
      // A parameter may take the blank as absent or as invalid, so both statuses pass; a server
      // error does not.
      assert.ok(answer.status === 200 || answer.status === 422, `${query} answered ${answer.status}`);
      assert.equal(typeof answer.body.status, 'boolean', query);
    }
  });

  // Each form is complete and acceptable as it stands. The test below spoils one field at a time,
  // so a refusal can be traced to that field.
  const forms: Record<string, Record<string, string>> = {
    transports: {
      source_place: 'Pune',
      destination_place: 'Nashik',
      transport_date: '01/06/2025',
      vehicle_number: 'MH12AB1234',
      client_id: 'Acme Traders',
      material_weight: '10',
      rate_per_ton: '1000',
      bill_number: 'B-1',
      remarks: 'none',
    },
    transactions: { transport_id: '1', payment_mode: 'Cash', amount: '100', comment: 'advance' },
    'bank-accounts': {
      ifsc_code: 'HDFC0001234',
      bank_name: 'HDFC Bank',
      account_holder_name: 'Ravi Kumar',
      branch: 'Pune',
      account_number: '123456789012',
    },
  };
  // Table names cannot be bound as SQL parameters, so they are put into the query text from this
  // fixed map.
  const tables: Record<string, string> = {
    transports: 'transports',
    transactions: 'transactions',
    'bank-accounts': 'bank_accounts',
  };

  void test('stored text with control characters or text-direction controls is refused with 422', async () => {
    for (const [route, form] of Object.entries(forms)) {
      const table = tables[route] ?? route;
      // The forms have 9, 4 and 5 fields, and each field is tried with five bad values, which
      // makes 90 requests.
      for (const field of Object.keys(form)) {
        for (const [what, bad] of [
          ['NUL', 'a\u0000b'],
          ['escape', 'a\u001bb'],
          ['C1 control', 'a\u009bb'],
          ['override', `${RLO}live`],
          ['isolate', 'a\u2067b\u2069'],
        ] as const) {
          const before = count(t, `SELECT COUNT(*) AS n FROM ${table}`);
          const answer = await t.call('POST', route, { token, form: { ...form, [field]: bad } });
          assertRefusal(answer, 422, `${route} ${field} with ${what}`);
          // The message must name the field and the forbidden characters. For amount the bad value
          // is no number either, so the status alone would not show which check refused it.
          assert.match(answer.body.message, new RegExp(`^The ${field} field may not contain`));
          assert.equal(count(t, `SELECT COUNT(*) AS n FROM ${table}`), before, `${route} ${field} stored`);
        }
      }
    }
  });

  // These are the ranges U+202A to U+202E and U+2066 to U+2069. PDF here is the Unicode mark that
  // ends an embedding or override, not the file format. One test per mark shows by name which one
  // a changed check has missed.
  const DIRECTION_CONTROLS = [
    ['LRE', '\u202a'],
    ['RLE', '\u202b'],
    ['PDF', '\u202c'],
    ['LRO', '\u202d'],
    ['RLO', '\u202e'],
    ['LRI', '\u2066'],
    ['RLI', '\u2067'],
    ['FSI', '\u2068'],
    ['PDI', '\u2069'],
  ] as const;
  for (const [name, mark] of DIRECTION_CONTROLS) {
    void test(`${name} alone is refused as a text-direction control`, async () => {
      const before = count(t, 'SELECT COUNT(*) AS n FROM transports');
      const form = { ...forms.transports, destination_place: `Pu${mark}ne` };
      const answer = await t.call('POST', 'transports', { token, form });
      assertRefusal(answer, 422, name);
      assert.equal(
        answer.body.message,
        'The destination_place field may not contain text-direction controls.',
      );
      assert.equal(count(t, 'SELECT COUNT(*) AS n FROM transports'), before);
    });
  }

  void test('tabs and line breaks in remarks and comments are kept', async () => {
    // Tab, carriage return and line feed are control characters too, so the check has to exempt
    // them here. The text uses \r\n because multipart encoding turns a lone \n into that pair, and
    // the answer is compared exactly.
    const added = await t.call('POST', 'transports', {
      token,
      form: { ...forms.transports, remarks: 'line one\r\nline\ttwo' },
    });
    assert.equal(added.status, 201);
    assert.equal(added.body.data.remarks, 'line one\r\nline\ttwo');
  });

  void test('JSON bodies and file names are held to the same rule', async () => {
    // A snapshot of the whole record shows a change to any of its fields, not just to those sent.
    const before = JSON.stringify((await t.call('GET', 'transports/1', { token })).body.data);
    // The last two put the character in a nested array and in a key, so checking only top-level
    // values would miss them.
    for (const json of [
      { destination_place: `${RLO}live` },
      { remarks: 'a\u0000b' },
      { nested: { deeper: ['x\u0007'] } },
      { ['key\u0000']: 'value' },
    ]) {
      assertRefusal(await t.call('PUT', 'transports/1', { token, json }), 422, JSON.stringify(json));
    }
    assert.equal(JSON.stringify((await t.call('GET', 'transports/1', { token })).body.data), before);
    assertRefusal(
      await t.call('PATCH', 'transactions/1/status', { token, json: { status: 'Paid\u0000' } }),
      422,
      'status',
    );

    const documents = count(t, 'SELECT COUNT(*) AS n FROM transport_documents');
    // On screen this name reads invoiceexe.txt, although it really ends in .exe.
    const upload = await t.call('POST', 'transport-documents', {
      token,
      form: {
        transport_id: '1',
        document_type_id: '1',
        file: { blob: new Blob(['hello'], { type: 'text/plain' }), name: `invoice${RLO}txt.exe` },
      },
    });
    assertRefusal(upload, 422, 'file name');
    assert.equal(upload.body.message, 'The file name field may not contain text-direction controls.');
    assert.equal(count(t, 'SELECT COUNT(*) AS n FROM transport_documents'), documents);
    const temp = path.join(t.dataDir, 'storage', 'tmp');
    // The temporary folder may not exist if no upload got that far, and that counts as empty.
    assert.deepEqual(existsSync(temp) ? readdirSync(temp) : [], []);
  });

  void test('a lone surrogate is refused, a whole pair is kept', async () => {
    for (const json of [{ remarks: 'a\ud800b' }, { remarks: 'a\udc00' }, { ['k\ud83d']: 'v' }]) {
      assertRefusal(await t.call('PUT', 'transports/1', { token, json }), 422, JSON.stringify(json));
    }
    // The two halves together form the single character U+1F69A, which must come back unchanged.
    const kept = await t.call('PUT', 'transports/1', { token, json: { remarks: 'Loaded \ud83d\ude9a' } });
    assert.equal(kept.status, 200);
    assert.equal(kept.body.data.remarks, 'Loaded 🚚');
  });

  void test('a __proto__ key is refused as a field, not as broken JSON', async () => {
    const before = JSON.stringify((await t.call('GET', 'transports/1', { token })).body.data);
    // The bodies are written as text because __proto__ in an object literal would set the
    // prototype, and JSON.stringify would then leave it out.
    for (const raw of ['{"__proto__": {"remarks": "x"}}', '{"constructor": {"prototype": {"a": 1}}}']) {
      const answer = await t.call('PUT', 'transports/1', {
        token,
        raw: { body: raw, type: 'application/json' },
      });
      assertRefusal(answer, 422, raw);
      // The constructor body has to get a message that mentions __proto__ as well.
      assert.match(answer.body.message, /__proto__/);
    }
    // Text that cannot be parsed stays a 400, which keeps it apart from the 422 for a forbidden
    // key.
    const broken = await t.call('PUT', 'transports/1', {
      token,
      raw: { body: '{"a":', type: 'application/json' },
    });
    assertRefusal(broken, 400, 'broken JSON');
    assert.equal(JSON.stringify((await t.call('GET', 'transports/1', { token })).body.data), before);
  });

  void test('zero-width spaces and byte-order marks are refused in names and numbers', async () => {
    const trip = {
      client_id: 'Konkan Fresh Produce',
      source_place: 'Ratnagiri',
      destination_place: 'Pune',
      transport_date: '05/03/2025',
      vehicle_number: 'MH08 AB 1234',
      bill_number: 'BL-9001',
      material_weight: '10.5',
      rate_per_ton: '1200',
    };
    const bank = {
      ifsc_code: 'ICIC0000001',
      bank_name: 'ICICI Bank',
      account_holder_name: 'Kishore Transport',
      branch: 'Chennai',
      account_number: '001234567890',
    };
    // Both counts are taken once and compared after all 22 refused requests, so a single stored
    // row would show.
    const before = count(t, 'SELECT COUNT(*) AS n FROM transports');
    const banks = count(t, 'SELECT COUNT(*) AS n FROM bank_accounts');
    for (const mark of ['\u200b', '\ufeff']) {
      // Inserts the mark after the second character, so BL-1 becomes BL, mark, -1 and looks the
      // same on screen. In the middle it also survives trimming, which in JavaScript removes
      // U+FEFF from the ends.
      const at = (text: string) => `${text.slice(0, 2)}${mark}${text.slice(2)}`;
      for (const field of [
        'source_place',
        'destination_place',
        'vehicle_number',
        'bill_number',
        'client_id',
      ] as const) {
        const answer = await t.call('POST', 'transports', {
          token,
          form: { ...trip, [field]: at(trip[field]) },
        });
        assertRefusal(answer, 422, `${field} ${JSON.stringify(mark)}`);
      }
      for (const field of ['ifsc_code', 'account_holder_name', 'account_number'] as const) {
        const answer = await t.call('POST', 'bank-accounts', {
          token,
          form: { ...bank, [field]: at(bank[field]) },
        });
        assertRefusal(answer, 422, `${field} ${JSON.stringify(mark)}`);
      }
      for (const json of [
        { bill_number: at('BL-1') },
        { client_id: at('Konkan') },
        { vehicle_number: at('MH01') },
      ]) {
        assertRefusal(await t.call('PUT', 'transports/1', { token, json }), 422, JSON.stringify(json));
      }
    }
    assert.equal(count(t, 'SELECT COUNT(*) AS n FROM transports'), before);
    assert.equal(count(t, 'SELECT COUNT(*) AS n FROM bank_accounts'), banks);
  });

  void test('zero-width joiner and non-joiner stay allowed, names included', async () => {
    // क्‍ष with a joiner, and a non-joiner as Marathi and Hindi spellings use them.
    const joined = 'क्\u200dष';
    const apart = 'क्\u200cष';
    const answer = await t.call('POST', 'transports', {
      token,
      form: {
        client_id: `${joined} Traders`,
        source_place: `${apart}pur`,
        destination_place: joined,
        transport_date: '05/03/2025',
        vehicle_number: 'MH08 AB 1234',
        bill_number: `B${apart}1`,
        material_weight: '1',
        rate_per_ton: '1',
        remarks: joined,
      },
    });
    assert.equal(answer.status, 201, JSON.stringify(answer.body));
    // client_id was sent as a name, and the answer returns it as client_name with the joiner still
    // inside.
    assert.equal(answer.body.data.client_name, `${joined} Traders`);
    assert.equal(answer.body.data.source_place, `${apart}pur`);
    const edited = await t.call('PUT', `transports/${answer.body.data.id}`, {
      token,
      json: { remarks: apart },
    });
    assert.equal(edited.body.data.remarks, apart);
  });

  void test('the sign-in forms refuse them in their own wording', async () => {
    const sent = await t.call('POST', 'send-otp', { form: { mobile: '98765\u00004321' } });
    assert.equal(sent.status, 422);
    // send-otp is checked through its messsage key, while verify-otp below is held to the common
    // refusal shape.
    assert.equal(sent.body.messsage, 'The mobile field may not contain control characters.');
    const verified = await t.call('POST', 'verify-otp', {
      form: { mobile: '9876543210', otp: `12${RLO}34` },
    });
    assertRefusal(verified, 422, 'otp');
  });
});

/** Writes raw bytes to a listener and gives back status and JSON body of the answer. */
async function rawRequest(origin: string, text: string): Promise<Answer> {
  const url = new URL(origin);
  // Resolves when the connection closes, so the request must ask for that or be one the server
  // hangs up on; otherwise the test would wait.
  const raw = await new Promise<string>((resolve, reject) => {
    let data = '';
    const socket = net.connect(Number(url.port), url.hostname, () => socket.write(text));
    socket.on('data', (chunk: Buffer) => (data += chunk.toString('latin1')));
    socket.on('close', () => resolve(data));
    // A server that refuses early may reset the connection while bytes are still arriving. If an
    // answer has already come in, it counts; only an error without data rejects.
    socket.on('error', (error) => (data ? resolve(data) : reject(error)));
  });
  const [head = '', body = ''] = raw.split('\r\n\r\n');
  // Without a status line this becomes 0, so the caller's assertion fails with its label instead
  // of an exception here.
  const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(head)?.[1] ?? 0);
  let parsed: unknown = body;
  try {
    parsed = JSON.parse(body);
  } catch {
    // Left as text: the assertions below say what was expected.
  }
  return { status, headers: new Headers(), body: parsed as Answer['body'] };
}

void describe('refusals from below the routes, with a web folder served', () => {
  let t: TestServer;
  let webDir: string;
  before(async () => {
    // With a page available to serve, the tests can show that errors still come as JSON and not as
    // that page.
    webDir = mkdtempSync(path.join(os.tmpdir(), 'zelvan-web-'));
    writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>ZelvanCrm</title>');
    t = await startTestServer({ webDir });
  });
  after(async () => {
    await t.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  // Each extra header must bring its own \r\n, because the last \r\n here is the blank line that
  // ends the request.
  const get = (target: string, extra = '') =>
    `GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n${extra}\r\n`;

  // In the first path the final %A has only one hex digit. The padding header, at 20,000
  // characters, exceeds Node's default header limit of 16 KiB. Several of these fail while the
  // request is still being parsed, before any route could shape the answer.
  for (const [label, request, status] of [
    ['a malformed %-escape in the path', get('/zelvan_new/api/v1/transports/%E0%A4%A'), 400],
    ['an over-long route parameter', get(`/zelvan_new/api/v1/transports/${'1'.repeat(200)}`), 414],
    ['an oversized header', get('/zelvan_new/api/v1/me', `X-Padding: ${'a'.repeat(20_000)}\r\n`), 431],
    ['a NUL in a header', get('/zelvan_new/api/v1/me', 'X-Bad: a\u0000b\r\n'), 400],
    ['a broken request line', 'NONSENSE\r\n\r\n', 400],
    ['a request without Host', 'GET /zelvan_new/api/v1/me HTTP/1.1\r\nConnection: close\r\n\r\n', 400],
    ['an unknown Expect', get('/zelvan_new/api/v1/me', 'Expect: 200-ok\r\n'), 417],
    ['an unknown API address', get('/zelvan_new/api/v1/no-such-route'), 404],
  ] as const) {
    void test(`${label} is answered ${status} in the JSON shape, on every listener`, async () => {
      // The addresses are read inside the test, since the server starts only after the tests have
      // been registered.
      for (const [service, origin] of Object.entries(t.server.urls)) {
        // Only the API has routes with parameters that long, and API addresses.
        if (service !== 'api' && (status === 414 || label.includes('API'))) continue;
        assertRefusal(await rawRequest(origin, request), status, `${service}: ${label}`);
      }
    });
  }
});

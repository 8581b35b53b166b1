/*
 * Checks bank code lookups in two places: the separate IFSC service, asked directly by URL, and
 * the API's verify-ifsc route, which is called with a token. Expected answers are partial, so only
 * the fields a case names are compared. One listed and one unlisted code are put to both places,
 * which therefore have to agree.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startTestServer, USER, type Json, type TestServer } from './helpers';

/**
 * The answer when only the bank is known. Text fields are empty strings but MICR and CONTACT are
 * null, and the strict deepEqual below tells the two apart.
 */
const EMPTY_DETAILS = { BRANCH: '', CITY: '', STATE: '', ADDRESS: '', MICR: null, CONTACT: null };

void describe('the IFSC stand-in over the lookup dataset', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
  });
  after(() => t.close());

  const lookup = async (code: string): Promise<{ status: number; body: Json }> => {
    const res = await fetch(`${t.server.urls.ifsc}/${code}`);
    return { status: res.status, body: JSON.parse(await res.text()) };
  };

  void test('real codes get their bank; the stand-in table adds branch details', async () => {
    // A case that spreads EMPTY_DETAILS demands that no branch details are given; the others name
    // just the details they expect.
    const cases: [code: string, expected: Record<string, unknown>][] = [
      // The example in the app's own IFSC field.
      ['UCBA0001535', { BANK: 'UCO Bank', ...EMPTY_DETAILS, UPI: true }],
      ['SBIN0005943', { BANK: 'State Bank of India', ...EMPTY_DETAILS }],
      // The dataset keeps all-digit branch parts as numbers ("005943" is 5943), others as text.
      ['HDFC0C0CUCB', { BANK: 'HDFC Bank', ...EMPTY_DETAILS }],
      ['HDFC0CAGSBK', { BANK: 'HDFC Bank', BRANCH: 'THE AGS EMPLOYEES COOP BANK LTD' }],
      ['KKBK0000261', { BANK: 'Kotak Mahindra Bank', BRANCH: 'GURGAON', MICR: '110485003' }],
      ['icic0000001', { IFSC: 'ICIC0000001', BANK: 'ICICI Bank', BRANCH: 'CHENNAI - CENOTAPH ROAD' }],
    ];
    for (const [code, expected] of cases) {
      const { status, body } = await lookup(code);
      assert.equal(status, 200, code);
      // Codes are accepted in either case and answered in capitals: icic0000001 comes back as
      // ICIC0000001, with ICIC as its BANKCODE.
      assert.equal(body.IFSC, code.toUpperCase());
      assert.equal(body.BANKCODE, code.slice(0, 4).toUpperCase());
      for (const [field, value] of Object.entries(expected))
        assert.deepEqual(body[field], value, `${code} ${field}`);
      for (const field of ['NEFT', 'RTGS', 'IMPS', 'UPI']) assert.equal(typeof body[field], 'boolean');
    }
  });

  void test('codes the dataset does not list are "Not Found"', async () => {
    // CONSTRUCTOR has eleven characters, like a real code, and __proto__ is a property that plain
    // objects inherit. A lookup in a plain object could find such a name without any entry for it.
    for (const code of [
      'UCBA0999999', // a real bank, no such branch
      'ZZZZ0000001', // no such bank
      'UCBA1001535', // no zero in the fifth place
      'UCBA001535',
      'CONSTRUCTOR',
      '__proto__',
    ]) {
      const { status, body } = await lookup(code);
      assert.equal(status, 404, code);
      // The service sends a JSON string, so the quotes are gone after parsing.
      assert.equal(body, 'Not Found');
    }
  });

  void test("the server's own IFSC check knows the same codes", async () => {
    const token = await t.signIn(USER);
    // Lower case again, so this route has to normalise the code as the service does.
    const known = await t.call('POST', 'verify-ifsc', { token, json: { ifsc_code: 'ucba0001535' } });
    assert.equal(known.status, 200);
    assert.equal(known.body.data.bank_name, 'UCO Bank');
    const unknown = await t.call('POST', 'verify-ifsc', { token, json: { ifsc_code: 'UCBA0999999' } });
    assert.equal(unknown.status, 404);
  });
});

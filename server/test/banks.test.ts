/*
 * Checks the bank account routes and the server's IFSC lookup over HTTP, on one server shared by
 * the group. Two tokens are taken at the start: a user's, enough to list, search, read and add,
 * and an administrator's, needed to change or delete. Order matters: one test adds an account,
 * which goes to the top of the list, and a later one takes the first account, changes it and
 * deletes it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { ADMIN, count, startTestServer, USER, type Json, type TestServer } from './helpers';

/**
 * A valid form that tests copy and spoil. The lower-case IFSC shows that the server normalises it,
 * and the leading zeros of the account number would be lost if it were handled as a number.
 */
const NEW_BANK = {
  ifsc_code: 'icic0000001',
  bank_name: 'ICICI Bank',
  account_holder_name: 'Kishore Transport',
  branch: 'CHENNAI - CENOTAPH ROAD',
  account_number: '001234567890',
};

void describe('bank accounts', () => {
  let t: TestServer;
  let user: string;
  let admin: string;
  before(async () => {
    t = await startTestServer();
    user = await t.signIn(USER);
    admin = await t.signIn(ADMIN);
  });
  after(() => t.close());

  // Without an argument no search parameter is sent at all. Encoding keeps the spaces in holder
  // names and in the blank search intact.
  const banks = (search?: string) =>
    t.call(
      'GET',
      search === undefined ? 'bank-accounts' : `bank-accounts?search=${encodeURIComponent(search)}`,
      {
        token: user,
      },
    );

  void test('the list holds every saved account with its fields', async () => {
    const answer = await banks();
    assert.equal(answer.status, 200);
    assert.equal(answer.body.status, true);
    assert.ok(answer.body.data.length >= 6);
    for (const b of answer.body.data) {
      for (const field of [
        'id',
        'bank_name',
        'account_holder_name',
        'account_number',
        'ifsc_code',
        'branch',
      ]) {
        assert.ok(field in b, field);
      }
      // Four letters, a zero, then six letters or digits make 11 characters, as in ICIC0000001.
      assert.match(b.ifsc_code, /^[A-Z]{4}0[A-Z0-9]{6}$/);
    }
  });

  void test('search looks at bank, holder, account number and IFSC', async () => {
    const all = (await banks()).body.data as Json[];
    const sample = all[2];
    // The terms are a first word in lower case, a full name, six digits from inside the account
    // number and a lower-case IFSC, so matching must ignore case and accept a part of the value.
    for (const term of [
      sample.bank_name.split(' ')[0].toLowerCase(),
      sample.account_holder_name,
      sample.account_number.slice(3, 9),
      sample.ifsc_code.toLowerCase(),
    ]) {
      const found = (await banks(term)).body.data as Json[];
      assert.ok(
        found.some((b) => b.id === sample.id),
        term,
      );
      assert.ok(found.length <= all.length);
    }
    assert.deepEqual((await banks('no such bank')).body.data, []);
    // Blanks alone count as no search and give the full list, while a term without a match gives
    // an empty list and not an error.
    assert.equal((await banks('   ')).body.data.length, all.length);
  });

  void test('adding an account upper-cases the IFSC and puts the account first', async () => {
    const added = await t.call('POST', 'bank-accounts', { token: user, form: NEW_BANK });
    assert.equal(added.status, 201);
    assert.equal(added.body.status, true);
    assert.equal(added.body.data.ifsc_code, 'ICIC0000001');
    assert.equal(added.body.data.account_number, '001234567890');
    assert.equal((await banks()).body.data[0].id, added.body.data.id);
    const one = await t.call('GET', `bank-accounts/${added.body.data.id}`, { token: user });
    assert.equal(one.body.data.account_holder_name, 'Kishore Transport');

    // The same form again meets the account just saved, so the answer is a conflict and not a
    // second row.
    const again = await t.call('POST', 'bank-accounts', { token: user, form: NEW_BANK });
    assert.equal(again.status, 409);
    assert.equal(again.body.status, false);
  });

  // Each row spoils one field: ICIC000001 has ten characters, ICIC1000001 a one in fifth place,
  // and a bank name of one space counts as empty.
  const refusals: readonly [string, Record<string, string>][] = [
    ['a short IFSC', { ...NEW_BANK, ifsc_code: 'ICIC000001' }],
    ['an IFSC without the zero', { ...NEW_BANK, ifsc_code: 'ICIC1000001' }],
    ['no holder', { ...NEW_BANK, account_holder_name: '' }],
    ['no bank name', { ...NEW_BANK, bank_name: ' ' }],
    ['letters in the account number', { ...NEW_BANK, account_number: '12AB5678' }],
  ];
  for (const [label, form] of refusals) {
    void test(`adding an account with ${label} is refused`, async () => {
      const before = count(t, 'SELECT COUNT(*) AS n FROM bank_accounts');
      // The added 9 turns 001234567890 into 0012345678909, a number not saved before, so the
      // refusal is the 422 of validation and not the 409 of a duplicate.
      const answer = await t.call('POST', 'bank-accounts', {
        token: user,
        form: { ...form, account_number: form.account_number + '9' },
      });
      assert.equal(answer.status, 422);
      assert.equal(typeof answer.body.message, 'string');
      assert.equal(count(t, 'SELECT COUNT(*) AS n FROM bank_accounts'), before);
    });
  }

  void test('changing and deleting an account is for administrators', async () => {
    // After the adding test this is the account it saved, so the form below, with the same number
    // and IFSC, changes that account and does not collide with another.
    const id = (await banks()).body.data[0].id;
    const form = { ...NEW_BANK, account_holder_name: 'Kishore Transport Co' };
    assert.equal((await t.call('POST', `bank-accounts/${id}`, { token: user, form })).status, 403);
    const changed = await t.call('POST', `bank-accounts/${id}`, { token: admin, form });
    assert.equal(changed.status, 200);
    assert.equal(changed.body.data.account_holder_name, 'Kishore Transport Co');

    // The user tries while the account still exists, so the 403 is about the role; the 404 after
    // the administrator's delete is about the account.
    assert.equal((await t.call('DELETE', `bank-accounts/${id}`, { token: user })).status, 403);
    assert.equal((await t.call('DELETE', `bank-accounts/${id}`, { token: admin })).status, 200);
    assert.equal((await t.call('GET', `bank-accounts/${id}`, { token: user })).status, 404);
    assert.equal(
      (await banks()).body.data.some((b: Json) => b.id === id),
      false,
    );
    assert.equal((await t.call('DELETE', 'bank-accounts/99999', { token: admin })).status, 404);
  });

  void test("the server's own IFSC check", async () => {
    const known = await t.call('POST', 'verify-ifsc', { token: user, json: { ifsc_code: 'sbin0000001' } });
    assert.equal(known.status, 200);
    assert.equal(known.body.data.bank_name, 'State Bank of India');
    assert.equal(known.body.data.branch, 'KOLKATA MAIN');
    assert.equal(
      (await t.call('POST', 'verify-ifsc', { token: user, json: { ifsc_code: 'ABCD0123456' } })).status,
      404,
    );
    // This code is malformed and gets 422, while the one before it has the right form but is
    // unknown and gets 404.
    assert.equal(
      (await t.call('POST', 'verify-ifsc', { token: user, json: { ifsc_code: 'nope' } })).status,
      422,
    );
  });
});

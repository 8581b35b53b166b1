/*
 * Registers the routes that list, read, add, change and delete saved accounts, and one that looks
 * up an IFSC code without touching the table. They all require a valid token; any signed-in user
 * may add an account, while changing and deleting need a role in ADMIN_ROLES. Form input passes
 * through bankFields, which brings it to one spelling before it is compared with saved rows and
 * stored. Deleting just sets deleted_at, and the list, byId and duplicate skip such rows.
 */
import type { FastifyInstance } from 'fastify';
import { currentUser, requireUser } from './auth';
import { ADMIN_ROLES, type AppContext } from './context';
import { noteForm } from './diagnostics';
import {
  ApiError,
  forbidden,
  invalid,
  jsonObject,
  notFound,
  positiveId,
  queryText,
  readForm,
  requireText,
  textOf,
} from './http';
import { IFSC_PATTERN, lookupIfsc } from './ifsc';
import { bankRecord, type BankRow } from './records';

// The book of payee bank accounts.

type BankFields = {
  bank_name: string;
  account_holder_name: string;
  account_number: string;
  ifsc_code: string;
  branch: string;
};

/**
 * Checks run in order and the first failure is thrown, so a form with several mistakes reports one
 * at a time.
 */
function bankFields(fields: Record<string, string>): BankFields {
  // Raised to upper case before the pattern test, so lower-case input is accepted and the
  // duplicate check sees a single spelling.
  const ifsc = requireText(fields, 'ifsc_code', 'IFSC code', 11).toUpperCase();
  if (!IFSC_PATTERN.test(ifsc))
    throw invalid('The IFSC code must be 11 characters: four letters, a zero and six letters or digits.');
  const bankName = requireText(fields, 'bank_name', 'bank name', 100);
  const holder = requireText(fields, 'account_holder_name', 'account holder name', 100);
  // Spaces are dropped before the digit test: "1234 5678 90" becomes "1234567890" and matches the
  // same number typed without them.
  const number = requireText(fields, 'account_number', 'account number', 18).replace(/\s+/g, '');
  if (!/^\d{6,18}$/.test(number)) throw invalid('The account number must be 6 to 18 digits.');
  // The branch is optional; a missing one is stored as an empty string.
  const branch = (fields.branch ?? '').trim();
  if (branch.length > 150) throw invalid('The branch may not be greater than 150 characters.');
  return {
    bank_name: bankName,
    account_holder_name: holder,
    account_number: number,
    ifsc_code: ifsc,
    branch,
  };
}

function likePattern(word: string): string {
  // Makes the characters special to LIKE literal: a_b becomes %a\_b%. The backslash is escaped too
  // because it is the escape character, so queries using this pattern must name it in an ESCAPE
  // clause.
  return `%${word.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

export function registerBankRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const authed = requireUser(ctx);
  const byId = db.prepare('SELECT * FROM bank_accounts WHERE id = ? AND deleted_at IS NULL');
  // The last parameter leaves out the row being edited, which would otherwise clash with itself.
  // The add route has no such row and passes 0.
  const duplicate = db.prepare(
    'SELECT id FROM bank_accounts WHERE account_number = ? AND ifsc_code = ? AND deleted_at IS NULL AND id != ?',
  );

  app.get('/bank-accounts', { onRequest: authed }, async (req) => {
    const search = (queryText(req.query, 'search') ?? '').trim();
    const params: unknown[] = [];
    let where = 'WHERE deleted_at IS NULL';
    // Every word must match, each in any of the five columns: "north 4321" finds a row with North
    // in the bank name and 4321 in the account number. Words after the eighth are ignored, and an
    // empty search keeps just the deleted_at filter.
    for (const word of search
      .split(/\s+/)
      .filter((w) => w !== '')
      .slice(0, 8)) {
      where += ` AND (bank_name LIKE ? ESCAPE '\\' OR account_holder_name LIKE ? ESCAPE '\\'
                 OR account_number LIKE ? ESCAPE '\\' OR ifsc_code LIKE ? ESCAPE '\\' OR branch LIKE ? ESCAPE '\\')`;
      const p = likePattern(word);
      // One value for each of the five placeholders added above; the two must change together.
      params.push(p, p, p, p, p);
    }
    // Prepared on each request because the SQL text varies with the number of words. The id
    // settles the order of rows created at the same moment.
    const rows = db
      .prepare(`SELECT * FROM bank_accounts ${where} ORDER BY created_at DESC, id DESC LIMIT 200`)
      .all(...params) as BankRow[];
    return { status: true, message: 'Bank accounts fetched successfully', data: rows.map(bankRecord) };
  });

  app.get<{ Params: { id: string } }>('/bank-accounts/:id', { onRequest: authed }, async (req) => {
    const row = byId.get(positiveId(req.params.id, 'bank account id')) as BankRow | undefined;
    if (!row) throw notFound('Bank account not found');
    return { status: true, message: 'Bank account fetched successfully', data: bankRecord(row) };
  });

  app.post('/bank-accounts', { onRequest: authed }, async (req, reply) => {
    const user = currentUser(req);
    const { fields } = await readForm(req);
    noteForm(req, fields);
    const bank = bankFields(fields);
    // Nothing is awaited between this check and the insert, so no other request in this process
    // can add the same account in between.
    if (duplicate.get(bank.account_number, bank.ifsc_code, 0)) {
      throw new ApiError(409, 'This bank account is already saved.');
    }
    const at = ctx.now().toISOString();
    const result = db
      .prepare(
        `INSERT INTO bank_accounts (bank_name, account_holder_name, account_number, ifsc_code, branch, created_by,
           created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        bank.bank_name,
        bank.account_holder_name,
        bank.account_number,
        bank.ifsc_code,
        bank.branch,
        user.id,
        at,
        at,
      );
    // Read back so that the answer shows the row as stored, with its new id.
    const row = byId.get(Number(result.lastInsertRowid)) as BankRow;
    return reply
      .code(201)
      .send({ status: true, message: 'Bank account added successfully', data: bankRecord(row) });
  });

  app.post<{ Params: { id: string } }>('/bank-accounts/:id', { onRequest: authed }, async (req) => {
    const user = currentUser(req);
    const id = positiveId(req.params.id, 'bank account id');
    // The role is checked before the lookup, so other users get the same refusal whether or not
    // the id exists.
    if (!ADMIN_ROLES.has(user.role)) throw forbidden('Only administrators can change a saved bank account.');
    const { fields } = await readForm(req);
    noteForm(req, fields);
    // Checked before the fields, so an unknown id is reported as not found even when the form is
    // faulty too.
    if (!byId.get(id)) throw notFound('Bank account not found');
    const bank = bankFields(fields);
    if (duplicate.get(bank.account_number, bank.ifsc_code, id)) {
      throw new ApiError(409, 'This bank account is already saved.');
    }
    // Replaces all five details: a form without a branch empties the stored one. created_by and
    // created_at stay as they were.
    db.prepare(
      `UPDATE bank_accounts SET bank_name = ?, account_holder_name = ?, account_number = ?, ifsc_code = ?, branch = ?,
         updated_at = ? WHERE id = ?`,
    ).run(
      bank.bank_name,
      bank.account_holder_name,
      bank.account_number,
      bank.ifsc_code,
      bank.branch,
      ctx.now().toISOString(),
      id,
    );
    return {
      status: true,
      message: 'Bank account updated successfully',
      data: bankRecord(byId.get(id) as BankRow),
    };
  });

  app.delete<{ Params: { id: string } }>('/bank-accounts/:id', { onRequest: authed }, async (req) => {
    const user = currentUser(req);
    const id = positiveId(req.params.id, 'bank account id');
    if (!ADMIN_ROLES.has(user.role)) throw forbidden('Only administrators can delete a saved bank account.');
    // An account already deleted is not found here, so a second delete keeps the first deletion
    // time.
    if (!byId.get(id)) throw notFound('Bank account not found');
    // Requests already raised keep their copy of the account's details.
    db.prepare('UPDATE bank_accounts SET deleted_at = ? WHERE id = ?').run(ctx.now().toISOString(), id);
    return { status: true, message: 'Bank account deleted successfully' };
  });

  app.post('/verify-ifsc', { onRequest: authed }, async (req) => {
    const body = jsonObject(req);
    const code = (textOf(body.ifsc_code) ?? '').trim().toUpperCase();
    if (code === '') throw invalid('The IFSC code field is required.');
    // A malformed code gets this message without a lookup; "not found" is left for well-formed
    // codes that are unknown.
    if (!IFSC_PATTERN.test(code))
      throw invalid('The IFSC code must be 11 characters: four letters, a zero and six letters or digits.');
    const branch = lookupIfsc(code);
    if (!branch) throw notFound('IFSC code not found');
    return {
      status: true,
      message: 'IFSC code verified',
      data: {
        ifsc_code: branch.IFSC,
        bank_name: branch.BANK,
        branch: branch.BRANCH,
        address: branch.ADDRESS,
        city: branch.CITY,
        state: branch.STATE,
      },
    };
  });
}

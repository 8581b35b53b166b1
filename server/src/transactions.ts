/*
 * Serves payment requests over HTTP, from submission through listing to the status changes that
 * settle them. Reads use the database handle directly, while writes are awaited through the
 * context's writer, and the row is then loaded again to build the answer. Because other requests
 * can run during that await, a status change or delete checks the loaded row first, for a precise
 * message, and repeats the condition in its UPDATE. Amounts are held in paise, times are stored in
 * UTC, and deleting only marks a row.
 */
import type { FastifyInstance } from 'fastify';
import { currentUser, requireUser } from './auth';
import { ADMIN_ROLES, type AppContext } from './context';
import { noteForm } from './diagnostics';
import { BUSINESS_UTC_OFFSET_MINUTES, parseAmountToPaise, parseIsoDay } from './format';
import {
  ApiError,
  forbidden,
  invalid,
  jsonObject,
  notFound,
  optionalText,
  pageNumber,
  positiveId,
  readForm,
  textOf,
} from './http';
import {
  loadTransaction,
  loadTransport,
  TRANSACTION_SELECT,
  transactionRecord,
  transportRecord,
  type BankRow,
  type TransactionRow,
} from './records';
import { idempotentWrites } from './idempotency';

// Payment requests: raised by anyone, moved Pending → Approved → Paid or Issue by administrators.

const MODES: Record<string, string> = { bank: 'Bank', upi: 'UPI', qrcode: 'QRCode', cash: 'Cash' };

/**
 * The Status type is derived from this list and statusOf searches it, so a new status also needs
 * entries in NEXT and STATUS_MESSAGES and a column in the counts query.
 */
export const STATUSES = ['Pending', 'Approved', 'Paid', 'Issue'] as const;
type Status = (typeof STATUSES)[number];

/** Allowed moves; Paid and Issue are final. */
const NEXT: Record<Status, readonly Status[]> = {
  Pending: ['Approved'],
  Approved: ['Paid', 'Issue'],
  Paid: [],
  Issue: [],
};

const STATUS_MESSAGES: Record<Status, string> = {
  Pending: 'Payment request is pending',
  Approved: 'Payment approved successfully',
  Paid: 'Payment marked as paid successfully',
  Issue: 'Payment marked as success issue',
};

/**
 * Neither side may contain an @, so exactly one is accepted: name@bank passes, a@b@c does not.
 */
const UPI_PATTERN = /^[a-zA-Z0-9._-]+@[a-zA-Z0-9._-]+$/;
/**
 * 100,000,000 rupees in paise, which is 10,000,000,000: beyond 32 bits but still an exact
 * JavaScript number.
 */
const MAX_AMOUNT_PAISE = 100_000_000 * 100;

/** A status as a client may write it; "Success" is what the screens call a paid request. */
export function statusOf(text: string): Status | null {
  // Case and outer spaces are ignored, so ' PAID ' gives 'Paid'. Null means an unknown status,
  // which the callers turn into their own error.
  const lower = text.trim().toLowerCase();
  if (lower === 'success') return 'Paid';
  return STATUSES.find((s) => s.toLowerCase() === lower) ?? null;
}

function upiOf(text: string, label: string): string {
  // A UPI ID the client names itself is refused when malformed; one found by upiFromQr is merely
  // dropped.
  if (text.length > 100 || !UPI_PATTERN.test(text)) throw invalid(`The ${label} is not a valid UPI ID.`);
  return text;
}

/** The payee address inside a UPI payment URI, when the request did not name it separately. */
function upiFromQr(qr: string): string | null {
  // The leading ? or & makes pa match only as a whole parameter name. From
  // 'pay?pa=name%40bank&am=5' this captures 'name%40bank', which decodes to 'name@bank'.
  const m = /[?&]pa=([^&]+)/.exec(qr);
  if (!m?.[1]) return null;
  try {
    // A broken escape such as '%E0%' makes decodeURIComponent throw; the catch turns that into
    // null, so the QR text can still be stored without a UPI ID.
    const pa = decodeURIComponent(m[1]);
    return UPI_PATTERN.test(pa) ? pa : null;
  } catch {
    return null;
  }
}

export function registerTransactionRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const authed = requireUser(ctx);
  const idempotent = idempotentWrites(ctx);

  app.post('/transactions', { onRequest: authed, ...idempotent }, async (req, reply) => {
    const user = currentUser(req);
    const { fields } = await readForm(req);
    noteForm(req, fields);

    const transportText = (fields.transport_id ?? '').trim();
    if (transportText === '') throw invalid('The transport id field is required.');
    const transportId = positiveId(transportText, 'transport id');
    if (!loadTransport(db, transportId)) throw invalid('The selected transport is invalid.');

    const mode = MODES[(fields.payment_mode ?? '').trim().toLowerCase()];
    if (!mode) throw invalid('The payment mode must be one of Bank, UPI, QRCode or Cash.');

    const amountText = (fields.amount ?? '').trim();
    if (amountText === '') throw invalid('The amount field is required.');
    const amount = parseAmountToPaise(amountText);
    // Text that cannot be parsed gives null and is reported apart from zero or negative amounts.
    // From here on the amount is in paise, the same unit as MAX_AMOUNT_PAISE.
    if (amount === null) throw invalid('The amount must be a number with at most two decimals.');
    if (amount <= 0) throw invalid('The amount must be greater than 0.');
    if (amount > MAX_AMOUNT_PAISE) throw invalid('The amount is too large.');

    const comment = optionalText(fields, 'comment', 'comment', 500);
    let upiId: string | null = null;
    let qr: string | null = null;
    let bank: BankRow | null = null;

    // Each branch fills only what its mode needs. Cash matches none, so its UPI, QR and bank
    // columns are all stored as null.
    if (mode === 'Bank') {
      const bankText = (fields.bank_id ?? '').trim();
      if (bankText === '') throw invalid('The bank id field is required for a bank payment.');
      const bankId = positiveId(bankText, 'bank id');
      // The account must exist and not be marked deleted. Its details are copied into the new row
      // below, so a later edit of the bank account does not alter what this request recorded.
      bank =
        (db.prepare('SELECT * FROM bank_accounts WHERE id = ? AND deleted_at IS NULL').get(bankId) as
          BankRow | undefined) ?? null;
      if (!bank) throw invalid('The selected bank account is invalid.');
    } else if (mode === 'UPI') {
      const text = (fields.upi_id ?? '').trim();
      if (text === '') throw invalid('The UPI ID field is required for a UPI payment.');
      upiId = upiOf(text, 'UPI ID');
    } else if (mode === 'QRCode') {
      const qrText = (fields.qrcode_string ?? '').trim();
      const upiText = (fields.upi_id ?? '').trim();
      if (qrText === '' && upiText === '')
        throw invalid('A QR code or a UPI ID is required for a QR payment.');
      if (qrText.length > 2000) throw invalid('The QR code text is too long.');
      // When only a UPI ID was sent, it is stored as the QR text too. When both were sent, the
      // named ID wins over the one inside the QR text; with the QR text alone, the ID may end up
      // null.
      qr = qrText === '' ? upiText : qrText;
      upiId = upiText !== '' ? upiOf(upiText, 'UPI ID') : upiFromQr(qr);
    }

    // One timestamp serves both created_at and updated_at. ISO text in UTC sorts in time order,
    // which the list query relies on.
    const at = ctx.now().toISOString();
    const result = await ctx.writer.run(
      `INSERT INTO transactions (transport_id, payment_mode, amount_paise, comment, upi_id, qrcode_string,
         bank_account_id, bank_name, account_holder_name, account_number, ifsc_code, branch, status,
         raised_by, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'Pending', ?, ?, ?)`,
      [
        transportId,
        mode,
        amount,
        comment,
        upiId,
        qr,
        bank?.id ?? null,
        bank?.bank_name ?? null,
        bank?.account_holder_name ?? null,
        bank?.account_number ?? null,
        bank?.ifsc_code ?? null,
        bank?.branch ?? null,
        user.id,
        at,
        at,
      ],
    );
    const row = loadTransaction(db, result.lastInsertRowid);
    return reply.code(201).send({
      status: true,
      success: true,
      message: 'Payment request submitted successfully',
      data: row ? transactionRecord(row) : null,
    });
  });

  app.post('/transactions/stats', { onRequest: authed }, async (req) => {
    jsonObject(req);
    // In SQLite a comparison yields 1 or 0, so summing it counts matches: rows Pending, Paid, Paid
    // give total 3, pending 1, paid 2. SUM over no rows is NULL, hence the COALESCE.
    const counts = db
      .prepare(
        `SELECT COUNT(*) AS total,
                COALESCE(SUM(status = 'Pending'), 0) AS pending,
                COALESCE(SUM(status = 'Approved'), 0) AS approved,
                COALESCE(SUM(status = 'Paid'), 0) AS paid,
                COALESCE(SUM(status = 'Issue'), 0) AS issue
         FROM transactions WHERE deleted_at IS NULL`,
      )
      .get() as Record<string, number>;
    // Clients that have been paid something: the dashboard's "client payments".
    const clients = db
      .prepare(
        `SELECT COUNT(DISTINCT t.client_id) AS n FROM transactions x JOIN transports t ON t.id = x.transport_id
         WHERE x.deleted_at IS NULL AND x.status = 'Paid'`,
      )
      .get() as { n: number };
    return {
      success: true,
      status: true,
      message: 'Transaction counts',
      data: {
        total: counts.total ?? 0,
        pending: counts.pending ?? 0,
        approved: counts.approved ?? 0,
        paid: counts.paid ?? 0,
        issue: counts.issue ?? 0,
        clientPayments: clients.n,
      },
    };
  });

  app.post('/transactions/list', { onRequest: authed }, async (req) => {
    const { fields } = await readForm(req);
    noteForm(req, fields);
    const page = pageNumber(fields.page, 'page', 1, 1_000_000);
    const limit = pageNumber(fields.limit, 'limit', 15, 100);
    // Placeholders are positional, so each clause with a ? must push its value at the same moment.
    // The list and the count share both arrays.
    const clauses = ['x.deleted_at IS NULL'];
    const params: unknown[] = [];

    const statusText = (fields.status ?? '').trim();
    // A blank status or 'all' adds no clause, so every status is listed.
    if (statusText !== '' && statusText.toLowerCase() !== 'all') {
      const status = statusOf(statusText);
      if (!status) throw invalid('The status must be one of Pending, Approved, Paid (Success) or Issue.');
      clauses.push('x.status = ?');
      params.push(status);
    }
    // This is placed in the SQL text because it comes from a constant, while client values are
    // bound. It moves stored UTC times to business time before the day is taken: with an offset of
    // 330, 20:00 UTC on 1 March counts as 2 March. The plus sign is fixed, so the constant must
    // not be negative.
    const shift = `'+${BUSINESS_UTC_OFFSET_MINUTES} minutes'`;
    for (const [name, op] of [
      ['from_date', '>='],
      ['to_date', '<='],
    ] as const) {
      const text = (fields[name] ?? '').trim();
      if (text === '') continue;
      const day = parseIsoDay(text);
      if (!day) throw invalid(`The ${name.replace('_', ' ')} must be a date in the form YYYY-MM-DD.`);
      // Calendar days of the business, both ends included.
      clauses.push(`date(x.created_at, ${shift}) ${op} ?`);
      params.push(day);
    }
    const where = `WHERE ${clauses.join(' AND ')}`;
    // The same WHERE text serves the count and the rows, so both queries must call the
    // transactions table x.
    const total = (
      db.prepare(`SELECT COUNT(*) AS n FROM transactions x ${where}`).get(...params) as { n: number }
    ).n;
    // The id breaks ties between equal timestamps; without it, rows could repeat or go missing
    // from one page to the next.
    const rows = db
      .prepare(`${TRANSACTION_SELECT} ${where} ORDER BY x.created_at DESC, x.id DESC LIMIT ? OFFSET ?`)
      .all(...params, limit, (page - 1) * limit) as TransactionRow[];
    // With 31 matches and a limit of 15 there are 3 pages, and page 3 holds only row 31. No
    // matches still report one page, and an empty page has null for from and to.
    const lastPage = Math.max(1, Math.ceil(total / limit));
    const from = rows.length === 0 ? null : (page - 1) * limit + 1;
    return {
      success: true,
      status: true,
      message: 'Transactions fetched successfully',
      data: rows.map(transactionRecord),
      meta: {
        current_page: page,
        last_page: lastPage,
        per_page: limit,
        total,
        from,
        to: from === null ? null : from + rows.length - 1,
      },
    };
  });

  app.get<{ Params: { id: string } }>('/transactions/:id', { onRequest: authed }, async (req) => {
    // The id in this path names a transport, unlike the PATCH and DELETE routes below, where it
    // names a transaction.
    const transportId = positiveId(req.params.id, 'transport id');
    const transport = loadTransport(db, transportId);
    if (!transport) throw notFound('Transport not found');
    const rows = db
      .prepare(
        `${TRANSACTION_SELECT} WHERE x.transport_id = ? AND x.deleted_at IS NULL ORDER BY x.created_at, x.id`,
      )
      .all(transportId) as TransactionRow[];
    return {
      success: true,
      status: true,
      message: 'Transactions fetched successfully',
      transport: transportRecord(transport),
      data: rows.map(transactionRecord),
    };
  });

  app.patch<{ Params: { id: string } }>('/transactions/:id/status', { onRequest: authed }, async (req) => {
    const user = currentUser(req);
    const id = positiveId(req.params.id, 'transaction id');
    // Checked before the row is loaded, so other users get the same refusal whether or not the
    // request exists.
    if (!ADMIN_ROLES.has(user.role)) {
      throw forbidden('Only administrators can change the status of a payment request.');
    }
    const body = jsonObject(req);
    const wanted = textOf(body.status);
    if (wanted === undefined || wanted.trim() === '') throw invalid('The status field is required.');
    const next = statusOf(wanted);
    // 'Pending' gets past this check, but no entry in NEXT leads back to it, so one of the two
    // checks below refuses it.
    if (!next) throw invalid('The status must be one of Approved, Paid or Issue.');
    const current = loadTransaction(db, id);
    if (!current) throw notFound('Transaction not found');
    // The cast relies on the column holding one of STATUSES; any other value would make the NEXT
    // lookup undefined and the includes call throw.
    const from = current.status as Status;
    if (from === next) throw invalid(`The payment request is already ${from}.`);
    if (!NEXT[from].includes(next)) throw invalid(`The status cannot change from ${from} to ${next}.`);

    const at = ctx.now().toISOString();
    // Picks the prefix of the _by and _at columns. It goes into the SQL text, so it must stay one
    // of these fixed words. Pending cannot reach this point, so the last case is Issue.
    const column = next === 'Approved' ? 'approved' : next === 'Paid' ? 'paid' : 'issue';
    // The status in the WHERE clause keeps two administrators from both moving the same request.
    const { changes: changed } = await ctx.writer.run(
      `UPDATE transactions SET status = ?, ${column}_by = ?, ${column}_at = ?, updated_at = ?
       WHERE id = ? AND status = ? AND deleted_at IS NULL`,
      [next, user.id, at, at, id, from],
    );
    // No changed row means the status moved or the request was deleted after it was loaded above.
    if (changed !== 1)
      throw new ApiError(409, 'The payment request was changed by someone else. Please reload.');
    const row = loadTransaction(db, id);
    return {
      status: true,
      success: true,
      message: STATUS_MESSAGES[next],
      data: row ? transactionRecord(row) : null,
    };
  });

  app.delete<{ Params: { id: string } }>('/transactions/:id', { onRequest: authed }, async (req) => {
    const user = currentUser(req);
    const id = positiveId(req.params.id, 'transaction id');
    const current = loadTransaction(db, id);
    if (!current) throw notFound('Transaction not found');
    if (current.status !== 'Pending') throw invalid('Only pending transactions can be deleted');
    const at = ctx.now().toISOString();
    // The row stays in the table with who deleted it and when. The status is tested again here
    // because an approval may land between the load and this write; the request then stays and the
    // caller gets the same message as above.
    const { changes: changed } = await ctx.writer.run(
      `UPDATE transactions SET deleted_at = ?, deleted_by = ?, updated_at = ?
       WHERE id = ? AND status = 'Pending' AND deleted_at IS NULL`,
      [at, user.id, at, id],
    );
    if (changed !== 1) throw invalid('Only pending transactions can be deleted');
    return { status: true, success: true, message: 'Transaction deleted successfully' };
  });
}

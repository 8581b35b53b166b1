/*
 * Turns joined SQL rows into the JSON objects the app receives, with one row type and one mapping
 * function for each kind of record. The SELECT constants name their columns to match the row
 * types, and the loaders or outside callers add the WHERE clause before casting the result. Those
 * casts are unchecked, so a column, its row type and its mapper have to change together. Amounts
 * stay in paise through the queries and the arithmetic, and become rupees only when a record is
 * built. The mappers read nothing but the row they are given.
 */
import type { Db } from './db';
import { formatDateTime, formatFileSize, formatRupees, maskAccountNumber, rupeeText, rupees } from './format';

// Database rows and the JSON records the app reads from them.

export type UserRow = {
  id: number;
  name: string;
  mobile: string;
  email: string;
  role: string;
  device_token: string;
  /**
   * Stays on the server: userProfile leaves it out of the record.
   */
  is_active: number;
  mobile_verified_at: string | null;
  email_verified_at: string | null;
  created_at: string;
  updated_at: string;
};

/**
 * Copies named fields instead of spreading the row, so a column added to UserRow stays out of
 * responses until it is listed here.
 */
export function userProfile(u: UserRow): Record<string, unknown> {
  return {
    id: u.id,
    name: u.name,
    role: u.role,
    email: u.email,
    mobile: u.mobile,
    device_token: u.device_token,
    mobile_verified_at: u.mobile_verified_at,
    email_verified_at: u.email_verified_at,
    created_at: u.created_at,
    updated_at: u.updated_at,
  };
}

/**
 * Mirrors the column list of TRANSPORT_SELECT, including its aliases; client_name and the three
 * totals come from joined tables.
 */
export type TransportRow = {
  id: number;
  trip_id: number;
  client_id: number;
  client_name: string;
  source_place: string;
  destination_place: string;
  transport_date: string;
  vehicle_number: string;
  bill_number: string;
  material_weight: number;
  rate_per_ton_paise: number;
  total_amount_paise: number;
  remarks: string;
  created_at: string;
  updated_at: string;
  /**
   * This and the next two totals are 0, not null, for a transport without a transport_totals row,
   * so the subtraction in transportRecord needs no null check.
   */
  requested_paise: number;
  paid_paise: number;
  transactions_count: number;
};

/**
 * Ends after the joins so that a caller can append its own WHERE. The inner join drops a transport
 * whose client row is missing, while the left join keeps one that has no totals yet.
 */
const TRANSPORT_SELECT = `
  SELECT t.id, t.trip_id, t.client_id, c.name AS client_name, t.source_place, t.destination_place,
         t.transport_date, t.vehicle_number, t.bill_number, t.material_weight, t.rate_per_ton_paise,
         t.total_amount_paise, t.remarks, t.created_at, t.updated_at,
         COALESCE(s.requested_paise, 0) AS requested_paise,
         COALESCE(s.paid_paise, 0) AS paid_paise,
         COALESCE(s.transactions_count, 0) AS transactions_count
  FROM transports t JOIN clients c ON c.id = t.client_id
  LEFT JOIN transport_totals s ON s.transport_id = t.id`;

/**
 * Returns rows in the order of the ids given, so a caller can sort or page ids first and load the
 * details afterwards. Ids without a row are skipped, which means the result can be shorter than
 * the input and must not be matched to it by index. For ids [7, 3, 7] with no row 3, the result is
 * row 7 twice, both entries being the same object.
 */
export function loadTransports(db: Db, ids: readonly number[]): TransportRow[] {
  if (ids.length === 0) return [];
  // One "?" per id, so three ids give "?, ?, ?" and the values are bound, not spliced into the
  // SQL. The database's limit on bound parameters therefore caps the length of the list.
  const placeholders = ids.map(() => '?').join(', ');
  const rows = db
    .prepare(`${TRANSPORT_SELECT} WHERE t.id IN (${placeholders})`)
    .all(...ids) as TransportRow[];
  // An IN list promises no row order, so the rows are indexed by id and the requested order is
  // rebuilt from ids.
  const byId = new Map(rows.map((r) => [r.id, r]));
  return ids.map((id) => byId.get(id)).filter((r): r is TransportRow => r !== undefined);
}

export function loadTransport(db: Db, id: number): TransportRow | null {
  return loadTransports(db, [id])[0] ?? null;
}

/**
 * What is still owed on a trip: its total less every request raised against it, whatever the
 * request's status, as the transport's running balance does.
 */
export function transportRecord(t: TransportRow): Record<string, unknown> {
  // The balance is worked out in paise before conversion: a total of 500000 with 120000 requested
  // leaves 380000 paise due. It goes negative when requests exceed the total, and paid_paise plays
  // no part in it.
  return {
    id: t.id,
    trip_id: t.trip_id,
    client_id: t.client_id,
    client_name: t.client_name,
    source_place: t.source_place,
    destination_place: t.destination_place,
    transport_date: t.transport_date,
    vehicle_number: t.vehicle_number,
    bill_number: t.bill_number,
    material_weight: t.material_weight,
    rate_per_ton: rupees(t.rate_per_ton_paise),
    total_amount: rupees(t.total_amount_paise),
    due: rupees(t.total_amount_paise - t.requested_paise),
    requested_amount: rupees(t.requested_paise),
    paid_amount: rupees(t.paid_paise),
    transactions_count: t.transactions_count,
    remarks: t.remarks,
    created_at: t.created_at,
    updated_at: t.updated_at,
    created_at_formatted: formatDateTime(t.created_at),
  };
}

export type TransactionRow = {
  id: number;
  transport_id: number;
  payment_mode: string;
  amount_paise: number;
  comment: string;
  upi_id: string | null;
  qrcode_string: string | null;
  bank_account_id: number | null;
  /**
   * Null here makes transactionRecord send bank_details as null, whatever the other bank columns
   * hold.
   */
  bank_name: string | null;
  account_holder_name: string | null;
  account_number: string | null;
  ifsc_code: string | null;
  branch: string | null;
  status: string;
  created_at: string;
  updated_at: string;
  approved_at: string | null;
  paid_at: string | null;
  issue_at: string | null;
  raised_by_id: number | null;
  raised_by_name: string | null;
  raised_by_role: string | null;
  approved_by_id: number | null;
  approved_by_name: string | null;
  approved_by_role: string | null;
  paid_by_id: number | null;
  paid_by_name: string | null;
  paid_by_role: string | null;
  trip_id: number;
  vehicle_number: string;
  source_place: string;
  destination_place: string;
};

/**
 * Does not filter out deleted transactions, so each caller has to add the deleted_at condition
 * itself. The person ids are taken from the joined users rows, not from the transaction, so a
 * reference to a missing user reads as null throughout.
 */
export const TRANSACTION_SELECT = `
  SELECT x.id, x.transport_id, x.payment_mode, x.amount_paise, x.comment, x.upi_id, x.qrcode_string,
         x.bank_account_id, x.bank_name, x.account_holder_name, x.account_number, x.ifsc_code, x.branch,
         x.status, x.created_at, x.updated_at, x.approved_at, x.paid_at, x.issue_at,
         r.id AS raised_by_id, r.name AS raised_by_name, r.role AS raised_by_role,
         a.id AS approved_by_id, a.name AS approved_by_name, a.role AS approved_by_role,
         p.id AS paid_by_id, p.name AS paid_by_name, p.role AS paid_by_role,
         t.trip_id, t.vehicle_number, t.source_place, t.destination_place
  FROM transactions x
  JOIN transports t ON t.id = x.transport_id
  LEFT JOIN users r ON r.id = x.raised_by
  LEFT JOIN users a ON a.id = x.approved_by
  LEFT JOIN users p ON p.id = x.paid_by`;

/**
 * Gives null both for an unknown id and for a transaction marked as deleted, so callers cannot
 * tell the two apart.
 */
export function loadTransaction(db: Db, id: number): TransactionRow | null {
  const row = db.prepare(`${TRANSACTION_SELECT} WHERE x.id = ? AND x.deleted_at IS NULL`).get(id);
  return (row as TransactionRow | undefined) ?? null;
}

/**
 * Keys must match the stored status exactly, including case; transactionRecord falls back to grey
 * for any other value.
 */
const STATUS_COLORS: Record<string, string> = {
  Pending: '#f5a623',
  Approved: '#4caf50',
  Paid: '#2e7d32',
  Issue: '#d32f2f',
};

/**
 * The id alone decides whether there is a person; a null name or role beside a real id becomes an
 * empty string.
 */
function person(id: number | null, name: string | null, role: string | null): Record<string, unknown> | null {
  return id === null ? null : { id, name: name ?? '', role: role ?? '' };
}

export function transactionRecord(x: TransactionRow): Record<string, unknown> {
  // Built from the bank columns held on the transaction itself, not from a joined bank account.
  // The id inside may be null even when the details are present.
  const bank =
    x.bank_name === null
      ? null
      : {
          id: x.bank_account_id,
          bank_name: x.bank_name,
          account_holder_name: x.account_holder_name ?? '',
          account_number: x.account_number ?? '',
          account_number_masked: maskAccountNumber(x.account_number ?? ''),
          ifsc_code: x.ifsc_code ?? '',
          branch: x.branch ?? '',
        };
  // An empty comment is sent as null, and bank_id is sent even when bank_details is null.
  return {
    id: x.id,
    transport_id: x.transport_id,
    trip_id: x.trip_id,
    vehicle_number: x.vehicle_number,
    source_place: x.source_place,
    destination_place: x.destination_place,
    amount: rupeeText(x.amount_paise),
    amount_formatted: formatRupees(x.amount_paise),
    status: x.status,
    status_color: STATUS_COLORS[x.status] ?? '#999999',
    payment_mode: x.payment_mode,
    upi_id: x.upi_id,
    qrcode_string: x.qrcode_string,
    comment: x.comment === '' ? null : x.comment,
    bank_id: x.bank_account_id,
    bank_details: bank,
    raised_by: person(x.raised_by_id, x.raised_by_name, x.raised_by_role),
    approved_by: person(x.approved_by_id, x.approved_by_name, x.approved_by_role),
    paid_by: person(x.paid_by_id, x.paid_by_name, x.paid_by_role),
    approved_at: x.approved_at,
    paid_at: x.paid_at,
    issue_at: x.issue_at,
    created_at: x.created_at,
    updated_at: x.updated_at,
    created_at_formatted: formatDateTime(x.created_at),
    updated_at_formatted: formatDateTime(x.updated_at),
  };
}

export type BankRow = {
  id: number;
  bank_name: string;
  account_holder_name: string;
  account_number: string;
  ifsc_code: string;
  branch: string;
  created_at: string;
  updated_at: string;
};

/**
 * Carries the account number both in full and masked, the same pair of keys that transactionRecord
 * puts in bank_details.
 */
export function bankRecord(b: BankRow): Record<string, unknown> {
  return {
    id: b.id,
    bank_name: b.bank_name,
    account_holder_name: b.account_holder_name,
    account_number: b.account_number,
    account_number_masked: maskAccountNumber(b.account_number),
    ifsc_code: b.ifsc_code,
    branch: b.branch,
    created_at: b.created_at,
    updated_at: b.updated_at,
  };
}

export type DocumentRow = {
  id: number;
  transport_id: number;
  document_type_id: number;
  document_type_name: string;
  document_name: string;
  file_name: string;
  stored_path: string;
  mime_type: string;
  file_size: number;
  file_extension: string;
  uploaded_by_id: number | null;
  uploaded_by_name: string | null;
  created_at: string;
  updated_at: string;
};

/**
 * The inner join drops a document whose type row is missing; the left join keeps one whose
 * uploader is missing, with both uploader columns null.
 */
export const DOCUMENT_SELECT = `
  SELECT d.id, d.transport_id, d.document_type_id, dt.name AS document_type_name, d.document_name,
         d.file_name, d.stored_path, d.mime_type, d.file_size, d.file_extension,
         u.id AS uploaded_by_id, u.name AS uploaded_by_name, d.created_at, d.updated_at
  FROM transport_documents d
  JOIN document_types dt ON dt.id = d.document_type_id
  LEFT JOIN users u ON u.id = d.uploaded_by`;

/**
 * Some values go out twice under different keys: the document name as document_name and name, and
 * the type id both flat and inside document_type. The stored path is passed on unchanged as
 * file_url.
 */
export function documentRecord(d: DocumentRow): Record<string, unknown> {
  return {
    id: d.id,
    transport_id: d.transport_id,
    document_type_id: d.document_type_id,
    document_type: { id: d.document_type_id, name: d.document_type_name },
    document_name: d.document_name,
    name: d.document_name,
    file_name: d.file_name,
    file_url: d.stored_path,
    file_extension: d.file_extension,
    mime_type: d.mime_type,
    file_size: d.file_size,
    file_size_formatted: formatFileSize(d.file_size),
    uploaded_by: d.uploaded_by_id === null ? null : { id: d.uploaded_by_id, name: d.uploaded_by_name ?? '' },
    created_at: d.created_at,
    updated_at: d.updated_at,
    created_at_formatted: formatDateTime(d.created_at),
  };
}

export type ClientRow = {
  id: number;
  name: string;
  phone: string | null;
  created_at: string;
  updated_at: string;
};

/**
 * Sends the same name as both name and client_name, the latter being the key transport records
 * use.
 */
export function clientRecord(c: ClientRow): Record<string, unknown> {
  return {
    id: c.id,
    name: c.name,
    client_name: c.name,
    phone: c.phone,
    created_at: c.created_at,
    updated_at: c.updated_at,
  };
}

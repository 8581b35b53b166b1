/*
 * Serves transports and their clients over HTTP. Creating and editing check the submitted fields
 * first, then open one immediate transaction that resolves the client text to an id, adding a
 * client if needed, and writes the transport, so a failure there leaves neither behind. Weights
 * are in tons and may be fractional, while rates and totals are whole paise, with the total worked
 * out again on each write. Listing searches for ids first and then loads those rows.
 */
import type { FastifyInstance } from 'fastify';
import { currentUser, requireUser } from './auth';
import { ADMIN_ROLES, type AppContext } from './context';
import type { Db } from './db';
import { noteForm } from './diagnostics';
import { parseDecimal, parseIsoDay, parseTransportDate } from './format';
import {
  checkNameText,
  forbidden,
  invalid,
  jsonObject,
  notFound,
  optionalText,
  pageNumber,
  positiveId,
  queryText,
  readForm,
  requireText,
  textOf,
} from './http';
import { clientRecord, loadTransport, loadTransports, transportRecord, type ClientRow } from './records';
import { pagingRecord, searchTransportIds, type TransportFilter } from './search';

const MAX_PER_PAGE = 100;
const MAX_WEIGHT_TONS = 100_000;
/**
 * In rupees, and so compared before rateOf converts to paise.
 */
const MAX_RATE_RUPEES = 10_000_000;

/**
 * Stored in name_key and used for lookups, so 'Blue  Stone' and 'blue stone' are one client.
 * Changing this rule without rewriting the stored keys would make existing clients unfindable and
 * create duplicates.
 */
const clientKey = (name: string): string => name.trim().replace(/\s+/g, ' ').toLowerCase();

/**
 * The client of a transport form: an existing client's id, or a name typed by the user, which
 * names an existing client (ignoring case and spacing) or becomes a new one.
 */
export function resolveClient(db: Db, value: string, nowIso: string): number {
  checkNameText('client', value);
  const text = value.trim().replace(/\s+/g, ' ');
  if (text === '') throw invalid('The client field is required.');
  if (text.length > 120) throw invalid('The client name may not be greater than 120 characters.');
  // Digits are tried as an id first and then as a name, so '42' with no client 42 finds or creates
  // a client called '42'. Up to 15 digits convert to a number exactly.
  if (/^\d{1,15}$/.test(text)) {
    const byId = db.prepare('SELECT id FROM clients WHERE id = ?').get(Number(text)) as
      { id: number } | undefined;
    if (byId) return byId.id;
  }
  const byName = db.prepare('SELECT id FROM clients WHERE name_key = ?').get(clientKey(text)) as
    { id: number } | undefined;
  if (byName) return byName.id;
  // The name keeps the case it was typed in; only the key is lowered. Both routes call this inside
  // an immediate transaction, which stops another writer from adding the same client between the
  // lookup and this insert.
  const result = db
    .prepare('INSERT INTO clients (name, name_key, created_at, updated_at) VALUES (?, ?, ?, ?)')
    .run(text, clientKey(text), nowIso, nowIso);
  return Number(result.lastInsertRowid);
}

function weightOf(value: unknown, label: string): number {
  const text = textOf(value);
  const n = text === undefined ? null : parseDecimal(text);
  // Absent, non-text and unparseable values share this one message. An accepted weight is returned
  // unrounded.
  if (n === null) throw invalid(`The ${label} must be a number.`);
  if (n > MAX_WEIGHT_TONS) throw invalid(`The ${label} may not be greater than ${MAX_WEIGHT_TONS}.`);
  return n;
}

function rateOf(value: unknown, label: string): number {
  const text = textOf(value);
  const n = text === undefined ? null : parseDecimal(text);
  if (n === null) throw invalid(`The ${label} must be a number.`);
  if (n > MAX_RATE_RUPEES) throw invalid(`The ${label} may not be greater than ${MAX_RATE_RUPEES}.`);
  // Rupees to whole paise: 1250.50 gives 125050. Rounding removes floating-point residue, as 19.99
  // * 100 comes out just under 1999.
  return Math.round(n * 100);
}

function dateOf(value: unknown): string {
  const text = textOf(value)?.trim() ?? '';
  if (text === '') throw invalid('The transport date field is required.');
  const day = parseTransportDate(text);
  if (!day) throw invalid('The transport date must be a date in the form DD/MM/YYYY.');
  return day;
}

/**
 * Turns 'ab 12  cd 34' into 'AB 12 CD 34'. Single spaces stay, so 'AB12' and 'AB 12' remain
 * different numbers.
 */
const vehicleOf = (text: string): string => text.toUpperCase().replace(/\s+/g, ' ');

/**
 * The product is rounded once, at the end: 12.345 tons at 125050 paise is 1543742.25, stored as
 * 1543742. At both upper limits the total is 10^14 paise, which a JavaScript number still holds
 * exactly.
 */
const totalPaise = (weight: number, ratePaise: number): number => Math.round(weight * ratePaise);

function filterDay(value: string | undefined, name: string): string | undefined {
  // Blank counts as absent, so an empty form field does not filter; anything else must parse or
  // the request is refused.
  if (value === undefined || value.trim() === '') return undefined;
  const day = parseIsoDay(value.trim());
  if (!day) throw invalid(`The ${name} must be a date in the form YYYY-MM-DD.`);
  return day;
}

export function registerTransportRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const authed = requireUser(ctx);

  app.get('/transports', { onRequest: authed }, async (req) => {
    const q = req.query;
    const page = pageNumber(queryText(q, 'page'), 'page', 1, 1_000_000);
    const perPage = pageNumber(queryText(q, 'per_page'), 'per_page', 10, MAX_PER_PAGE);
    const dateText = queryText(q, 'date');
    let date: string | undefined;
    if (dateText !== undefined && dateText.trim() !== '') {
      // A failed parse gives null, turned into undefined here because the filter uses that for
      // 'not set'. The check below then refuses it instead of silently listing everything.
      date = parseTransportDate(dateText) ?? undefined;
      if (!date) throw invalid('The date must be a date in the form YYYY-MM-DD.');
    }
    const filter: TransportFilter = {
      search: queryText(q, 'search'),
      date,
      startDate: filterDay(queryText(q, 'start_date'), 'start date'),
      endDate: filterDay(queryText(q, 'end_date'), 'end date'),
      vehicleNumber: queryText(q, 'vehicle_number'),
      billNumber: queryText(q, 'bill_number'),
    };
    const paging = { page, perPage };
    const { ids, total } = searchTransportIds(db, filter, paging);
    const data = loadTransports(db, ids).map(transportRecord);
    const record = pagingRecord(paging, total, data.length);
    // The same paging record goes out under both pagination and meta, so a change to its shape
    // shows in both.
    return {
      status: true,
      message: 'Transports fetched successfully',
      data,
      pagination: record,
      meta: record,
    };
  });

  app.get<{ Params: { id: string } }>('/transports/:id', { onRequest: authed }, async (req) => {
    const id = positiveId(req.params.id, 'transport id');
    const row = loadTransport(db, id);
    if (!row) throw notFound('Transport not found');
    return { status: true, message: 'Transport fetched successfully', data: transportRecord(row) };
  });

  app.post('/transports', { onRequest: authed }, async (req, reply) => {
    const user = currentUser(req);
    const { fields } = await readForm(req);
    noteForm(req, fields);
    // Checked in the order the form itself checks them, so the first complaint matches.
    const source = requireText(fields, 'source_place', 'source place');
    const destination = requireText(fields, 'destination_place', 'destination place');
    const day = dateOf(fields.transport_date);
    const vehicle = vehicleOf(requireText(fields, 'vehicle_number', 'vehicle number', 20));
    const clientText = requireText(fields, 'client_id', 'client', 120);
    const weight = weightOf(requireText(fields, 'material_weight', 'material weight', 20), 'material weight');
    const ratePaise = rateOf(requireText(fields, 'rate_per_ton', 'rate per ton', 20), 'rate per ton');
    // Required here, although an edit treats the bill number as optional.
    const bill = requireText(fields, 'bill_number', 'bill number', 50);
    const remarks = optionalText(fields, 'remarks', 'remarks');

    // Immediate: the write lock is taken before the reads, as the writer thread may commit meanwhile.
    const id = db
      .transaction(() => {
        const at = ctx.now().toISOString();
        const clientId = resolveClient(db, clientText, at);
        // The next trip number is the highest plus one: 1001 in an empty table, 1042 after 1041.
        // Reading it and inserting under one write lock keeps two simultaneous creates from
        // getting the same number.
        const next = db.prepare('SELECT COALESCE(MAX(trip_id), 1000) + 1 AS n FROM transports').get() as {
          n: number;
        };
        const result = db
          .prepare(
            `INSERT INTO transports (trip_id, client_id, source_place, destination_place, transport_date,
             vehicle_number, bill_number, material_weight, rate_per_ton_paise, total_amount_paise, remarks,
             created_by, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            next.n,
            clientId,
            source,
            destination,
            day,
            vehicle,
            bill,
            weight,
            ratePaise,
            totalPaise(weight, ratePaise),
            remarks,
            user.id,
            at,
            at,
          );
        return Number(result.lastInsertRowid);
      })
      .immediate();
    const row = loadTransport(db, id);
    return reply.code(201).send({
      status: true,
      success: true,
      message: 'Transport added successfully',
      data: row ? transportRecord(row) : null,
    });
  });

  app.put<{ Params: { id: string } }>('/transports/:id', { onRequest: authed }, async (req) => {
    const user = currentUser(req);
    const id = positiveId(req.params.id, 'transport id');
    const body = jsonObject(req);
    if (!ADMIN_ROLES.has(user.role)) throw forbidden('Only administrators can edit transports.');
    const existing = loadTransport(db, id);
    if (!existing) throw notFound('Transport not found');

    // A missing or null field keeps the stored value. An empty string counts as present and goes
    // through the field's own check.
    const has = (name: string): boolean => body[name] !== undefined && body[name] !== null;
    const source = has('source_place')
      ? requireText(body, 'source_place', 'source place')
      : existing.source_place;
    const destination = has('destination_place')
      ? requireText(body, 'destination_place', 'destination place')
      : existing.destination_place;
    const vehicle = has('vehicle_number')
      ? vehicleOf(requireText(body, 'vehicle_number', 'vehicle number', 20))
      : existing.vehicle_number;
    const day = has('transport_date') ? dateOf(body.transport_date) : existing.transport_date;
    const bill = has('bill_number')
      ? optionalText(body, 'bill_number', 'bill number', 50)
      : existing.bill_number;
    checkNameText('bill number', bill);
    const remarks = has('remarks') ? optionalText(body, 'remarks', 'remarks') : existing.remarks;
    const weight = has('material_weight')
      ? weightOf(body.material_weight, 'material weight')
      : existing.material_weight;
    // The stored rate is already in paise, so it must bypass rateOf, which would multiply it by
    // 100 again.
    const ratePaise = has('rate_per_ton')
      ? rateOf(body.rate_per_ton, 'rate per ton')
      : existing.rate_per_ton_paise;
    // A client value that is not text becomes '' here, which further down means 'keep the client'.
    // The check that follows must therefore throw before the transaction starts.
    const clientText = has('client_id') ? (textOf(body.client_id) ?? '').trim() : '';
    if (has('client_id') && textOf(body.client_id) === undefined)
      throw invalid('The client must be an id or a name.');

    db.transaction(() => {
      const at = ctx.now().toISOString();
      // An empty client leaves the transport's client as it is.
      const clientId = clientText === '' ? existing.client_id : resolveClient(db, clientText, at);
      // The total comes from the merged values, so changing only the weight to 12 with a stored
      // rate of 125050 gives 1500600. The trip number, creator and creation time are left alone.
      db.prepare(
        `UPDATE transports SET client_id = ?, source_place = ?, destination_place = ?, transport_date = ?,
           vehicle_number = ?, bill_number = ?, material_weight = ?, rate_per_ton_paise = ?,
           total_amount_paise = ?, remarks = ?, updated_at = ?
         WHERE id = ?`,
      ).run(
        clientId,
        source,
        destination,
        day,
        vehicle,
        bill,
        weight,
        ratePaise,
        totalPaise(weight, ratePaise),
        remarks,
        at,
        id,
      );
    }).immediate();
    const row = loadTransport(db, id);
    return {
      status: true,
      success: true,
      message: 'Transport updated successfully',
      data: row ? transportRecord(row) : null,
    };
  });

  app.get('/client', { onRequest: authed }, async () => {
    // NOCASE ignores case for ASCII letters only; the id gives names that compare equal a fixed
    // order.
    const rows = db.prepare('SELECT * FROM clients ORDER BY name COLLATE NOCASE, id').all() as ClientRow[];
    return { status: true, message: 'Clients fetched successfully', data: rows.map(clientRecord) };
  });
}

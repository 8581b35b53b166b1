// The records the backend answers with, as the app reads them. Every member is optional:
// screens fall back where one is missing.
export type Id = number | string;

/**
 * Describes the answer without checking it: the readers take unknown and test each shape
 * themselves. readTransportPage looks for the list in `data` first, then takes a bare list, then
 * `transports`.
 */
export type ApiEnvelope<T = unknown> = {
  status?: boolean;
  success?: boolean;
  message?: string;
  data?: T;
  meta?: PagingRecord;
  pagination?: PagingRecord;
  transport?: Transport;
  transports?: Transport[];
};

export type SendOtpAnswer = { status?: boolean; messsage?: string };

export type VerifyOtpAnswer = { status?: boolean; message?: string; data?: { access_token?: string } };

/**
 * For transports, total_pages wins over last_page and total over total_count. With total_pages 4
 * and last_page 5, the list has 4 pages.
 */
export type PagingRecord = {
  current_page?: number;
  last_page?: number;
  total_pages?: number;
  total?: number;
  total_count?: number;
  per_page?: number;
};

export type UserProfile = {
  id?: number;
  name?: string;
  role?: string;
  email?: string;
  mobile?: string;
  device_token?: string;
  mobile_verified_at?: string | null;
  email_verified_at?: string | null;
  created_at?: string | null;
  updated_at?: string | null;
};

/**
 * Some facts have two spellings here, such as vehicle_number and vehicleNo, or trip_id and tripId.
 * Either may be absent, so a reader has to allow for both.
 */
export type Transport = {
  id?: Id;
  source_place?: string;
  destination_place?: string;
  route?: string;
  vehicle_number?: string;
  trip_id?: Id;
  transport_date?: string;
  bill_number?: string;
  /**
   * Amounts and weights may come as text. asNumber reads "12.5" as 12.5 and gives null for blank
   * text, so adding them unconverted could join strings.
   */
  material_weight?: number | string;
  rate_per_ton?: number | string;
  total_amount?: number | string;
  total?: number | string;
  due?: number | string;
  client_id?: Id;
  client_name?: string;
  remarks?: string;
  vehicleNo?: string;
  tripId?: Id;
  dpDate?: string;
  billNo?: string;
};

/**
 * Transaction.status is a plain string, so a value outside these four still compiles there and
 * needs a fallback.
 */
export type TransactionStatus = 'Pending' | 'Approved' | 'Paid' | 'Issue';

export type PaymentModeWire = 'Bank' | 'UPI' | 'QRCode' | 'Cash';

export type BankDetails = {
  bank_name?: string;
  account_holder_name?: string;
  account_number?: string;
  account_number_masked?: string;
  ifsc_code?: string;
  branch?: string | null;
};

export type PersonRef = { id?: Id; name?: string } | null;

export type Transaction = {
  id?: Id;
  transport_id?: Id;
  amount?: number | string;
  amount_formatted?: string;
  status?: string;
  status_color?: string;
  payment_mode?: string;
  upi_id?: string | null;
  qrcode_string?: string | null;
  comment?: string | null;
  /** ISO time, when the backend sends it. */
  created_at?: string;
  created_at_formatted?: string;
  updated_at_formatted?: string;
  bank_details?: BankDetails | null;
  raised_by?: PersonRef;
  approved_by?: PersonRef;
  paid_by?: PersonRef;
};

/**
 * accountsOf keeps entries that are objects but does not check their members, so even the id can
 * be missing.
 */
export type BankAccount = {
  id?: Id;
  bank_name?: string;
  account_holder_name?: string;
  account_number?: string;
  ifsc_code?: string;
  branch?: string | null;
};

export type DocumentType = { id?: Id; name?: string };

export type TransportDocument = {
  id?: number;
  file_url?: string;
  file_extension?: string;
  document_type?: DocumentType | null;
  document_name?: string;
  name?: string;
  file_name?: string;
  file_size_formatted?: string;
};

export type Client = { id?: Id; name?: string; client_name?: string };

/**
 * countsFromAnswer reads members of these names, apart from clientPayments. If issue is missing it
 * takes the remainder: total 10, pending 3, approved 2 and paid 4 leave 1.
 */
export type TransactionStats = {
  total?: number;
  pending?: number;
  approved?: number;
  paid?: number;
  issue?: number;
  clientPayments?: number;
};

/** What a payment request hands to `submitTransaction`; only part of it goes on the wire. */
export type TransactionRequest = {
  transport_id: Id;
  payment_mode: PaymentModeWire;
  /**
   * Text here, although Transaction also allows a number when reading.
   */
  amount: string;
  comment?: string;
  upi_id?: string;
  bank_id?: Id;
  qrcode_string?: string;
  status?: 'Pending';
  bank_name?: string;
  account_holder_name?: string;
  account_number?: string;
  ifsc_code?: string;
  branch?: string;
};

export type TransportFilters = {
  page?: number;
  per_page?: number;
  search?: string;
  date?: string;
  start_date?: string;
  end_date?: string;
  vehicle_number?: string;
  bill_number?: string;
};

/**
 * Unlike TransportFilters, page and limit are required.
 */
export type TransactionListQuery = {
  page: number;
  limit: number;
  status?: string;
  from_date?: string;
  to_date?: string;
};

/**
 * Every member is required and the two figures must be numbers, so text from a Transport has to be
 * converted first.
 */
export type TransportUpdate = {
  client_id: Id;
  source_place: string;
  destination_place: string;
  transport_date: string;
  vehicle_number: string;
  bill_number: string;
  material_weight: number;
  rate_per_ton: number;
  remarks: string;
};

/**
 * Stricter than BankAccount: branch may be empty text but not null or absent.
 */
export type NewBank = {
  ifsc_code: string;
  bank_name: string;
  account_holder_name: string;
  branch: string;
  account_number: string;
};

-- ZelvanCrm reference backend schema. Applied on every start; every statement is idempotent.
-- Money is kept in paise (integers) so sums never drift; timestamps are UTC ISO-8601 texts.

CREATE TABLE IF NOT EXISTS settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  mobile TEXT NOT NULL UNIQUE CHECK (length(mobile) = 10),
  email TEXT NOT NULL DEFAULT '',
  role TEXT NOT NULL CHECK (role IN ('Admin', 'admin', 'Manager', 'User', 'super_admin')),
  device_token TEXT NOT NULL DEFAULT '0',
  is_active INTEGER NOT NULL DEFAULT 1,
  mobile_verified_at TEXT,
  email_verified_at TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

-- One live code per number; a new request replaces the old one.
CREATE TABLE IF NOT EXISTS otp_codes (
  mobile TEXT PRIMARY KEY,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);

-- OTP requests and wrong codes, counted per number and per client address (see otpLimits.ts).
DROP TABLE IF EXISTS otp_requests;
CREATE TABLE IF NOT EXISTS otp_events (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('send', 'verify', 'wrong')),
  mobile TEXT NOT NULL,
  address TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS idx_otp_events_address ON otp_events (kind, address, at);
CREATE INDEX IF NOT EXISTS idx_otp_events_mobile ON otp_events (kind, mobile, at);
CREATE INDEX IF NOT EXISTS idx_otp_events_at ON otp_events (at);

CREATE TABLE IF NOT EXISTS access_tokens (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id),
  token_hash TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL,
  last_used_at TEXT,
  expires_at INTEGER NOT NULL,
  revoked_at TEXT
);

CREATE TABLE IF NOT EXISTS clients (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  name_key TEXT NOT NULL UNIQUE,
  phone TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS transports (
  id INTEGER PRIMARY KEY,
  trip_id INTEGER NOT NULL UNIQUE,
  client_id INTEGER NOT NULL REFERENCES clients (id),
  source_place TEXT NOT NULL,
  destination_place TEXT NOT NULL,
  transport_date TEXT NOT NULL CHECK (transport_date GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]'),
  vehicle_number TEXT NOT NULL,
  bill_number TEXT NOT NULL DEFAULT '',
  material_weight REAL NOT NULL DEFAULT 0,
  rate_per_ton_paise INTEGER NOT NULL DEFAULT 0,
  total_amount_paise INTEGER NOT NULL DEFAULT 0,
  remarks TEXT NOT NULL DEFAULT '',
  created_by INTEGER REFERENCES users (id),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
-- The list is always read newest first.
CREATE INDEX IF NOT EXISTS idx_transports_date ON transports (transport_date DESC, id DESC);
CREATE INDEX IF NOT EXISTS idx_transports_client ON transports (client_id);

-- Substring search over the searchable texts of a transport. The trigram tokenizer lets
-- MATCH answer "contains" queries from the index instead of scanning every row.
CREATE VIRTUAL TABLE IF NOT EXISTS transport_search USING fts5 (
  trip, vehicle, bill, source, destination, client,
  tokenize = 'trigram'
);

CREATE TRIGGER IF NOT EXISTS transports_search_insert AFTER INSERT ON transports BEGIN
  INSERT INTO transport_search (rowid, trip, vehicle, bill, source, destination, client)
  VALUES (new.id, CAST(new.trip_id AS TEXT), new.vehicle_number, new.bill_number, new.source_place,
          new.destination_place, (SELECT name FROM clients WHERE id = new.client_id));
END;

CREATE TRIGGER IF NOT EXISTS transports_search_update AFTER UPDATE ON transports BEGIN
  DELETE FROM transport_search WHERE rowid = old.id;
  INSERT INTO transport_search (rowid, trip, vehicle, bill, source, destination, client)
  VALUES (new.id, CAST(new.trip_id AS TEXT), new.vehicle_number, new.bill_number, new.source_place,
          new.destination_place, (SELECT name FROM clients WHERE id = new.client_id));
END;

CREATE TRIGGER IF NOT EXISTS transports_search_delete AFTER DELETE ON transports BEGIN
  DELETE FROM transport_search WHERE rowid = old.id;
END;

CREATE TRIGGER IF NOT EXISTS clients_search_rename AFTER UPDATE OF name ON clients BEGIN
  UPDATE transport_search SET client = new.name
  WHERE rowid IN (SELECT id FROM transports WHERE client_id = new.id);
END;

CREATE TABLE IF NOT EXISTS bank_accounts (
  id INTEGER PRIMARY KEY,
  bank_name TEXT NOT NULL,
  account_holder_name TEXT NOT NULL,
  account_number TEXT NOT NULL,
  ifsc_code TEXT NOT NULL,
  branch TEXT NOT NULL DEFAULT '',
  created_by INTEGER REFERENCES users (id),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  deleted_at TEXT
);
CREATE UNIQUE INDEX IF NOT EXISTS idx_bank_accounts_unique
  ON bank_accounts (account_number, ifsc_code) WHERE deleted_at IS NULL;

-- Payee details are copied into the transaction so that history survives later edits of the account.
CREATE TABLE IF NOT EXISTS transactions (
  id INTEGER PRIMARY KEY,
  transport_id INTEGER NOT NULL REFERENCES transports (id),
  payment_mode TEXT NOT NULL CHECK (payment_mode IN ('Bank', 'UPI', 'QRCode', 'Cash')),
  amount_paise INTEGER NOT NULL CHECK (amount_paise > 0),
  comment TEXT NOT NULL DEFAULT '',
  upi_id TEXT,
  qrcode_string TEXT,
  bank_account_id INTEGER REFERENCES bank_accounts (id),
  bank_name TEXT,
  account_holder_name TEXT,
  account_number TEXT,
  ifsc_code TEXT,
  branch TEXT,
  status TEXT NOT NULL DEFAULT 'Pending' CHECK (status IN ('Pending', 'Approved', 'Paid', 'Issue')),
  raised_by INTEGER REFERENCES users (id),
  approved_by INTEGER REFERENCES users (id),
  approved_at TEXT,
  paid_by INTEGER REFERENCES users (id),
  paid_at TEXT,
  issue_by INTEGER REFERENCES users (id),
  issue_at TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  deleted_at TEXT,
  deleted_by INTEGER REFERENCES users (id)
);
CREATE INDEX IF NOT EXISTS idx_transactions_transport ON transactions (transport_id, created_at);
CREATE INDEX IF NOT EXISTS idx_transactions_status ON transactions (status, created_at DESC);
CREATE INDEX IF NOT EXISTS idx_transactions_created ON transactions (created_at DESC, id DESC);

-- Each transport's sums over its live payment requests, kept by the triggers below so that a card
-- reads one row however many requests its trip has. db.ts fills it once for an older database.
CREATE TABLE IF NOT EXISTS transport_totals (
  transport_id INTEGER PRIMARY KEY,
  requested_paise INTEGER NOT NULL DEFAULT 0,
  paid_paise INTEGER NOT NULL DEFAULT 0,
  transactions_count INTEGER NOT NULL DEFAULT 0
);

CREATE TRIGGER IF NOT EXISTS transactions_totals_insert AFTER INSERT ON transactions
WHEN new.deleted_at IS NULL BEGIN
  INSERT INTO transport_totals (transport_id, requested_paise, paid_paise, transactions_count)
  VALUES (new.transport_id, new.amount_paise, CASE WHEN new.status = 'Paid' THEN new.amount_paise ELSE 0 END, 1)
  ON CONFLICT (transport_id) DO UPDATE SET
    requested_paise = requested_paise + excluded.requested_paise,
    paid_paise = paid_paise + excluded.paid_paise,
    transactions_count = transactions_count + 1;
END;

CREATE TRIGGER IF NOT EXISTS transactions_totals_update
AFTER UPDATE OF transport_id, amount_paise, status, deleted_at ON transactions BEGIN
  UPDATE transport_totals SET
    requested_paise = requested_paise - old.amount_paise,
    paid_paise = paid_paise - CASE WHEN old.status = 'Paid' THEN old.amount_paise ELSE 0 END,
    transactions_count = transactions_count - 1
  WHERE transport_id = old.transport_id AND old.deleted_at IS NULL;
  INSERT INTO transport_totals (transport_id, requested_paise, paid_paise, transactions_count)
  SELECT new.transport_id, new.amount_paise, CASE WHEN new.status = 'Paid' THEN new.amount_paise ELSE 0 END, 1
  WHERE new.deleted_at IS NULL
  ON CONFLICT (transport_id) DO UPDATE SET
    requested_paise = requested_paise + excluded.requested_paise,
    paid_paise = paid_paise + excluded.paid_paise,
    transactions_count = transactions_count + 1;
END;

CREATE TRIGGER IF NOT EXISTS transactions_totals_delete AFTER DELETE ON transactions
WHEN old.deleted_at IS NULL BEGIN
  UPDATE transport_totals SET
    requested_paise = requested_paise - old.amount_paise,
    paid_paise = paid_paise - CASE WHEN old.status = 'Paid' THEN old.amount_paise ELSE 0 END,
    transactions_count = transactions_count - 1
  WHERE transport_id = old.transport_id;
END;

CREATE TABLE IF NOT EXISTS document_types (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  description TEXT NOT NULL DEFAULT '',
  sort_order INTEGER NOT NULL DEFAULT 0
);

-- stored_path is generated by the server; the client's file name is kept only as text.
CREATE TABLE IF NOT EXISTS transport_documents (
  id INTEGER PRIMARY KEY,
  transport_id INTEGER NOT NULL REFERENCES transports (id),
  document_type_id INTEGER NOT NULL REFERENCES document_types (id),
  document_name TEXT NOT NULL,
  file_name TEXT NOT NULL,
  stored_path TEXT NOT NULL UNIQUE,
  mime_type TEXT NOT NULL,
  file_size INTEGER NOT NULL,
  file_extension TEXT NOT NULL,
  uploaded_by INTEGER REFERENCES users (id),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  deleted_at TEXT
);
CREATE INDEX IF NOT EXISTS idx_transport_documents_transport ON transport_documents (transport_id, created_at DESC);

-- A stored file whose row has committed but which may still sit in tmp/ (see storage.ts).
CREATE TABLE IF NOT EXISTS pending_files (
  stored_path TEXT PRIMARY KEY,
  temp_path TEXT NOT NULL
);

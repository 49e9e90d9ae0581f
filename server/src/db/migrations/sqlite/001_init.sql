-- Employees and sign-in

CREATE TABLE employees (
  id INTEGER PRIMARY KEY,
  nik TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  birthdate TEXT NOT NULL,              -- YYYY-MM-DD
  payslip_code TEXT NOT NULL UNIQUE,    -- the unique code printed on the payslip
  phone TEXT UNIQUE,
  pin_hash TEXT,                        -- NULL until the employee has registered
  photo TEXT,                           -- stored file name
  job_title TEXT NOT NULL,
  unit TEXT NOT NULL,
  annual_leave_days INTEGER,            -- NULL: no annual leave entitlement
  long_leave_days INTEGER,              -- NULL: no long leave period
  long_leave_start TEXT,
  long_leave_end TEXT,
  failed_pins INTEGER NOT NULL DEFAULT 0,
  locked_until INTEGER                  -- epoch ms
);

CREATE TABLE devices (
  id INTEGER PRIMARY KEY,
  employee_id INTEGER NOT NULL REFERENCES employees(id) ON DELETE CASCADE,
  device_id TEXT NOT NULL,
  player_id TEXT,
  activated_at INTEGER NOT NULL,
  UNIQUE (employee_id, device_id)
);

CREATE TABLE otp_codes (
  id INTEGER PRIMARY KEY,
  employee_id INTEGER NOT NULL REFERENCES employees(id) ON DELETE CASCADE,
  phone TEXT NOT NULL,
  device_id TEXT NOT NULL,
  player_id TEXT,
  code_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX otp_codes_phone ON otp_codes (phone);

CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  employee_id INTEGER NOT NULL REFERENCES employees(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);

-- Company-wide content

CREATE TABLE announcements (
  id INTEGER PRIMARY KEY,
  resume TEXT NOT NULL,
  content TEXT NOT NULL,
  published_at TEXT NOT NULL
);

CREATE TABLE banners (
  id INTEGER PRIMARY KEY,
  image TEXT NOT NULL,
  resume TEXT NOT NULL,
  url TEXT NOT NULL,
  content TEXT NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE info_pages (
  id INTEGER PRIMARY KEY,
  group_type INTEGER NOT NULL,          -- 2 hospital list, 3 holiday calendar, other: content page
  title TEXT NOT NULL,
  resume TEXT NOT NULL,
  year INTEGER,
  position INTEGER NOT NULL
);

CREATE TABLE info_sections (
  id INTEGER PRIMARY KEY,
  page_id INTEGER NOT NULL REFERENCES info_pages(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE hospital_groups (
  id INTEGER PRIMARY KEY,
  page_id INTEGER NOT NULL REFERENCES info_pages(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE hospitals (
  id INTEGER PRIMARY KEY,
  group_id INTEGER NOT NULL REFERENCES hospital_groups(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  content TEXT NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE holidays (
  id INTEGER PRIMARY KEY,
  page_id INTEGER NOT NULL REFERENCES info_pages(id) ON DELETE CASCADE,
  start_date TEXT NOT NULL,
  end_date TEXT NOT NULL,
  content TEXT NOT NULL
);

-- Per-employee records

CREATE TABLE notifications (
  id INTEGER PRIMARY KEY,
  employee_id INTEGER NOT NULL REFERENCES employees(id) ON DELETE CASCADE,
  menu_name TEXT NOT NULL,
  menu_id INTEGER,
  title TEXT NOT NULL,
  resume TEXT NOT NULL,
  created_at TEXT NOT NULL,             -- YYYY-MM-DD HH:MM:SS, local time
  is_read INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX notifications_employee ON notifications (employee_id, created_at);

CREATE TABLE leave_categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  quota TEXT CHECK (quota IN ('tahunan', 'besar')),
  position INTEGER NOT NULL
);

CREATE TABLE leave_requests (
  id INTEGER PRIMARY KEY,
  employee_id INTEGER NOT NULL REFERENCES employees(id) ON DELETE CASCADE,
  category_id INTEGER NOT NULL REFERENCES leave_categories(id),
  start_date TEXT NOT NULL,
  end_date TEXT NOT NULL,
  days INTEGER NOT NULL,
  reason TEXT NOT NULL,
  status TEXT NOT NULL,
  attachment TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX leave_requests_employee ON leave_requests (employee_id, start_date);

CREATE TABLE loans (
  id INTEGER PRIMARY KEY,
  employee_id INTEGER NOT NULL REFERENCES employees(id) ON DELETE CASCADE,
  type TEXT NOT NULL CHECK (type IN ('mobil', 'motor')),
  item_name TEXT NOT NULL,
  amount INTEGER NOT NULL,
  instalments INTEGER NOT NULL,
  paid_instalments INTEGER NOT NULL,
  started_on TEXT NOT NULL
);

CREATE TABLE transports (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE roads (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE reimbursements (
  id INTEGER PRIMARY KEY,
  employee_id INTEGER NOT NULL REFERENCES employees(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('tol_harian', 'surat_tugas')),
  status TEXT NOT NULL,
  created_at TEXT NOT NULL,
  departure_at TEXT,                    -- YYYY-MM-DD HH:MM:SS
  return_at TEXT,
  toll_out REAL,
  toll_back REAL,
  total REAL,
  note TEXT,
  destination TEXT,
  purpose TEXT,
  transport_id INTEGER REFERENCES transports(id),
  plate TEXT,
  km_out REAL,
  km_back REAL,
  road_out_id INTEGER REFERENCES roads(id),
  road_back_id INTEGER REFERENCES roads(id),
  fuel REAL,
  toll REAL,
  other REAL
);
CREATE INDEX reimbursements_employee ON reimbursements (employee_id, created_at);

CREATE TABLE reimbursement_files (
  id INTEGER PRIMARY KEY,
  reimbursement_id INTEGER NOT NULL REFERENCES reimbursements(id) ON DELETE CASCADE,
  file TEXT NOT NULL
);

-- A document is a stored file that archive entries and messages point at.
CREATE TABLE documents (
  id INTEGER PRIMARY KEY,
  employee_id INTEGER NOT NULL REFERENCES employees(id) ON DELETE CASCADE,
  file TEXT NOT NULL UNIQUE
);

CREATE TABLE messages (
  id INTEGER PRIMARY KEY,
  employee_id INTEGER NOT NULL REFERENCES employees(id) ON DELETE CASCADE,
  type INTEGER NOT NULL,                -- 0: from a department (sender_name), 1: from a person (fname)
  sender_name TEXT,
  fname TEXT,
  subject TEXT NOT NULL,
  summary TEXT NOT NULL,
  body TEXT NOT NULL,
  document_id INTEGER REFERENCES documents(id) ON DELETE SET NULL,
  created_at TEXT NOT NULL,
  is_read INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX messages_employee ON messages (employee_id, created_at);

CREATE TABLE archives (
  id INTEGER PRIMARY KEY,
  employee_id INTEGER NOT NULL REFERENCES employees(id) ON DELETE CASCADE,
  type_id INTEGER NOT NULL,             -- 1 payslip, 2 tax form, 3 pension statement, 4 other
  name TEXT NOT NULL,
  resume TEXT NOT NULL,
  created_at TEXT NOT NULL,
  document_id INTEGER NOT NULL REFERENCES documents(id)
);
CREATE INDEX archives_employee ON archives (employee_id, created_at);

CREATE TABLE document_requests (
  id INTEGER PRIMARY KEY,
  employee_id INTEGER NOT NULL REFERENCES employees(id) ON DELETE CASCADE,
  request_type INTEGER NOT NULL CHECK (request_type IN (1, 2)),   -- 1 print, 2 re-send
  document TEXT NOT NULL CHECK (document IN ('payslip', 'spt', 'dapen')),
  title TEXT NOT NULL,
  period_start TEXT NOT NULL,
  period_end TEXT NOT NULL,
  status TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX document_requests_employee ON document_requests (employee_id, created_at);

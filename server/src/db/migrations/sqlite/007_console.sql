-- The HR console: its own accounts (never employees), their sessions, and the audit log of
-- every console action. A decision on a leave request or claim keeps its note and who made it.
CREATE TABLE hr_accounts (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  role TEXT NOT NULL CHECK (role IN ('admin', 'approver')),
  password_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL           -- epoch ms
);

CREATE TABLE console_sessions (
  token_hash TEXT PRIMARY KEY,          -- SHA-256 of the cookie's value
  account_id INTEGER NOT NULL REFERENCES hr_accounts(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX console_sessions_expiry ON console_sessions (expires_at);

CREATE TABLE audit_log (
  id INTEGER PRIMARY KEY,
  account_id INTEGER REFERENCES hr_accounts(id) ON DELETE SET NULL,
  actor TEXT NOT NULL,                  -- the account's username when it acted
  action TEXT NOT NULL,
  subject TEXT,                         -- what it acted on, "<kind>:<id>"
  status_before TEXT,
  status_after TEXT,
  detail TEXT,
  created_at INTEGER NOT NULL           -- epoch ms
);
CREATE INDEX audit_log_time ON audit_log (created_at);

ALTER TABLE leave_requests ADD COLUMN decision_note TEXT;
ALTER TABLE leave_requests ADD COLUMN decided_by INTEGER REFERENCES hr_accounts(id) ON DELETE SET NULL;
ALTER TABLE leave_requests ADD COLUMN decided_at INTEGER;
ALTER TABLE reimbursements ADD COLUMN decision_note TEXT;
ALTER TABLE reimbursements ADD COLUMN decided_by INTEGER REFERENCES hr_accounts(id) ON DELETE SET NULL;
ALTER TABLE reimbursements ADD COLUMN decided_at INTEGER;

-- Sessions belong to the device that signed in, so that a new sign-in there ends the older one.
-- Sessions from before this change have no device: they end now (the app signs in again).
DELETE FROM sessions;
ALTER TABLE sessions ADD COLUMN device_id TEXT NOT NULL DEFAULT '';
CREATE INDEX sessions_employee ON sessions (employee_id, device_id);
CREATE INDEX sessions_expiry ON sessions (expires_at);

-- Every activation code sent, for the per-employee limits (a newer code replaces the row in
-- otp_codes, so that table cannot tell how many were sent).
CREATE TABLE otp_sends (
  id INTEGER PRIMARY KEY,
  employee_id INTEGER NOT NULL REFERENCES employees(id) ON DELETE CASCADE,
  sent_at INTEGER NOT NULL
);
CREATE INDEX otp_sends_employee ON otp_sends (employee_id, sent_at);
CREATE INDEX otp_codes_employee ON otp_codes (employee_id);

-- The dashboard's unread count and the claim detail's attachments. (The lists' sort orders are
-- served by the (employee_id, date) indexes of the first migration, read backwards.)
CREATE INDEX notifications_unread ON notifications (employee_id, is_read);
CREATE INDEX reimbursement_files_claim ON reimbursement_files (reimbursement_id);

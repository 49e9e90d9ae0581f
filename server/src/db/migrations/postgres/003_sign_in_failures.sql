-- Wrong PINs (and wrong registration data) are counted per NIK and per client: the device for
-- one of the employee's activated devices, else the client's address, plus one count of all the
-- NIK's unknown devices together. A stranger's guesses then lock out the stranger, not the
-- employee's own phone. Keyed by the NIK as typed, so that a NIK that exists and one that does
-- not are counted, and answered, alike. (employees.failed_pins and locked_until are unused.)
CREATE TABLE sign_in_failures (
  nik TEXT NOT NULL,
  client TEXT NOT NULL,
  failures INTEGER NOT NULL,
  locked_until BIGINT,                  -- epoch ms
  last_at BIGINT NOT NULL,              -- epoch ms of the last failure
  PRIMARY KEY (nik, client)
);
CREATE INDEX sign_in_failures_age ON sign_in_failures (last_at);

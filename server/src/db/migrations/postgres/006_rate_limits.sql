-- Calls counted for the sign-in and write limits, shared by every instance: one row per limit
-- and key (address, NIK, employee), with the calls of its current window.
CREATE TABLE rate_limits (
  key TEXT PRIMARY KEY,
  hits INTEGER NOT NULL,
  started_at BIGINT NOT NULL            -- epoch ms when the window began
);
CREATE INDEX rate_limits_age ON rate_limits (started_at);

-- File addresses in replies carry a key of the session they were given to and a signature of
-- the file name: a file is served only while that session lasts (signing out ends its links).
ALTER TABLE sessions ADD COLUMN link_key TEXT;
UPDATE sessions SET link_key = md5(random()::text || clock_timestamp()::text);
CREATE UNIQUE INDEX sessions_link_key ON sessions (link_key);

-- Server-side secrets, made once per database.
CREATE TABLE server_secrets (
  name TEXT PRIMARY KEY,
  value BYTEA NOT NULL
);
INSERT INTO server_secrets (name, value)
VALUES ('file_links', decode(md5(random()::text) || md5(clock_timestamp()::text || random()::text), 'hex'));

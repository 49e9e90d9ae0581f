-- File addresses in replies carry a key of the session they were given to and a signature of
-- the file name: a file is served only while that session lasts (signing out ends its links).
ALTER TABLE sessions ADD COLUMN link_key TEXT;
UPDATE sessions SET link_key = lower(hex(randomblob(16)));
CREATE UNIQUE INDEX sessions_link_key ON sessions (link_key);

-- Server-side secrets, made once per data folder.
CREATE TABLE server_secrets (
  name TEXT PRIMARY KEY,
  value BLOB NOT NULL
) WITHOUT ROWID;
INSERT INTO server_secrets (name, value) VALUES ('file_links', randomblob(32));

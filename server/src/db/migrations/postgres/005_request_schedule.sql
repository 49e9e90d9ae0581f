-- Document requests made through the app carry the time they were made (epoch ms), from which
-- every instance derives how far the HR office has got with them. Older and seeded requests
-- have none and keep the state they have.
ALTER TABLE document_requests ADD COLUMN made_at BIGINT;
CREATE INDEX document_requests_due ON document_requests (employee_id, made_at);

-- Sessions opened in the same millisecond end in the order they were opened (SQLite: rowid).
ALTER TABLE sessions ADD COLUMN seq BIGINT GENERATED ALWAYS AS IDENTITY;

-- The lists' searches: trigram indexes that ILIKE uses (made with the search tables at start).
CREATE EXTENSION IF NOT EXISTS pg_trgm;

-- Document requests made through the app carry the time they were made (epoch ms), from which
-- every instance derives how far the HR office has got with them. Older and seeded requests
-- have none and keep the state they have.
ALTER TABLE document_requests ADD COLUMN made_at INTEGER;
CREATE INDEX document_requests_due ON document_requests (employee_id, made_at);

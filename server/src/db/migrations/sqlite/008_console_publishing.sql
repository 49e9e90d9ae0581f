-- A message HR sends to many employees carries one stored attachment that all their copies
-- share (documents belong to one employee each).
ALTER TABLE messages ADD COLUMN attachment TEXT;

-- Sessions end after a time unused; the time is milliseconds since the epoch, from the service's clock.
ALTER TABLE sessions ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0;
UPDATE sessions SET last_used_at = CAST((julianday(created_at) - 2440587.5) * 86400000 AS INTEGER);
CREATE INDEX sessions_by_last_use ON sessions(user_id, last_used_at);

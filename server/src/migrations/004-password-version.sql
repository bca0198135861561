-- Counts a user's password changes. A login or a change that checked the password against an
-- earlier one, while another change went through, then opens no session and overwrites nothing.
ALTER TABLE users ADD COLUMN password_version INTEGER NOT NULL DEFAULT 0;

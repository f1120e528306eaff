// Runs at every start: the table and index are kept as they are, the trigger
// is dropped and created afresh so a changed body always takes effect. "IS NOT"
// rather than "!=", which is never true when either side is NULL.
export const SCHEMA_SCRIPT = `
CREATE TABLE IF NOT EXISTS totp_codes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  url TEXT NOT NULL UNIQUE,
  issuer TEXT NOT NULL,
  account TEXT NOT NULL,
  code TEXT NOT NULL,
  algorithm TEXT NOT NULL,
  period INTEGER DEFAULT 30,
  digits INTEGER DEFAULT 6,
  display_order INTEGER,
  created_at TIMESTAMP DEFAULT CURRENT_TIMESTAMP,
  updated_at TIMESTAMP DEFAULT CURRENT_TIMESTAMP
);
CREATE INDEX IF NOT EXISTS idx_totp_codes_order ON totp_codes(display_order);
DROP TRIGGER IF EXISTS prevent_created_at_update;
CREATE TRIGGER prevent_created_at_update
BEFORE UPDATE ON totp_codes
FOR EACH ROW
BEGIN
  SELECT RAISE(ABORT, 'created_at cannot be updated')
  WHERE NEW.created_at IS NOT OLD.created_at;
  UPDATE totp_codes SET updated_at = CURRENT_TIMESTAMP WHERE id = OLD.id;
END;
`;

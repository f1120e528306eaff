// The first version of the schema. Files from before schema versions already
// hold the table, so it is written to run over them too: the table and index
// are kept as they are, the trigger is dropped and created afresh so its
// current body takes effect. "IS NOT" rather than "!=", which is never true
// when either side is NULL.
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

// The second version: the names of the groups an import put an account in,
// as a JSON array of text; every account stored before is in none.
export const GROUPS_SCRIPT = `ALTER TABLE totp_codes ADD COLUMN groups TEXT NOT NULL DEFAULT '[]';`;

// The third version: an account's pin, the number of the pin among all pins
// given so far, so pinned accounts lead the list in the order they were
// pinned in; NULL, as for every account stored before, is not pinned.
export const PINS_SCRIPT = `ALTER TABLE totp_codes ADD COLUMN pinned_order INTEGER;`;

/**
 * The schema's versions, oldest first: a file at version n (its
 * `PRAGMA user_version`) has run the first n scripts, and opening it runs the
 * rest in one transaction. To change the schema, append one script (for a new
 * column: `ALTER TABLE totp_codes ADD COLUMN ...;`); never edit, reorder or
 * remove one that has shipped. A file without a version (0) runs them all,
 * the first one over the table it may hold already.
 */
export const MIGRATIONS: readonly string[] = [SCHEMA_SCRIPT, GROUPS_SCRIPT, PINS_SCRIPT];

/** The version this app writes and the newest it opens. */
export const SCHEMA_VERSION = MIGRATIONS.length;

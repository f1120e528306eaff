import type { StoredAccount } from './StoredAccount';

/**
 * The stored list as one text: the columns a write changes (an insert; a
 * rename: the key URI, the names, the groups, the pin, updated_at; a delete's renumbering:
 * display_order, updated_at), row after row in the order `list` gives, each
 * value as SQLite's quote() writes it. The other columns are set once, by
 * the insert. One text, because reading values one by one costs far more
 * than the comparison they are read for.
 */
export const STORED_LIST_TEXT_QUERY =
  "SELECT COALESCE(group_concat(row, char(10)), '') AS text FROM (" +
  "SELECT quote(id) || ',' || quote(url) || ',' || quote(issuer) || ',' || quote(account) || ',' || " +
  "quote(groups) || ',' || quote(display_order) || ',' || quote(updated_at) || ',' || quote(pinned_order) AS row " +
  'FROM totp_codes ORDER BY display_order ASC);';

// As quote() writes integers, NULL and text; any other value (a real, say) differs, which only costs a reload.
function quoted(value: string | number | null): string {
  if (value === null) return 'NULL';
  if (typeof value === 'number') return String(value);
  return value.includes("'") ? `'${value.replace(/'/g, "''")}'` : `'${value}'`;
}

/**
 * The text STORED_LIST_TEXT_QUERY reads while `listed` is the stored list.
 * A quoted value ends where it ends, so no other list reads as this text.
 */
export function storedListText(listed: readonly StoredAccount[]): string {
  // Built by hand: at a thousand rows, arrays joined cost ten times as much.
  let text = '';
  listed.forEach((row, index) => {
    text +=
      `${index === 0 ? '' : '\n'}${quoted(row.id)},${quoted(row.url)},${quoted(row.issuer)},` +
      `${quoted(row.account)},${quoted(row.groups)},${quoted(row.display_order)},${quoted(row.updated_at)},` +
      quoted(row.pinned_order);
  });
  return text;
}

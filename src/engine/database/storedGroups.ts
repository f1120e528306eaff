import { groupNames } from '../transfer/groupNames';
import { parseJson } from '../transfer/jsonValues';

/** No groups, as the column holds them for every account stored before it. */
export const NO_GROUPS = '[]';

/**
 * The group names an account's stored groups hold. A value that is no JSON
 * array (a file altered outside the app, a driver that left the column out)
 * means no groups, and anything in the array that is not a name is passed over.
 */
export function readStoredGroups(stored: unknown): string[] {
  const value = typeof stored === 'string' ? parseJson(stored) : undefined;
  return Array.isArray(value) ? groupNames(value) : [];
}

/** The stored form of group names. */
export function storedGroupsText(groups: readonly string[] | undefined): string {
  return groups === undefined ? NO_GROUPS : JSON.stringify(groupNames(groups));
}

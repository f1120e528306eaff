import type { StoredAccount } from '@/engine/database/StoredAccount';
import type { AccountsContextValue } from '@/engine/accounts/AccountsContext';

/**
 * What the code provider offers over a fixed list: every account showing its
 * stored code as the current one, and actions that are mocks doing nothing
 * (refreshing answers a copy of the list). A test overrides what it drives
 * itself; the countdowns read `clockStore`.
 */
export function fakeCodeProvider(
  codes: readonly StoredAccount[],
  overrides: Partial<AccountsContextValue> = {},
): AccountsContextValue {
  return {
    codes,
    codesLoaded: true,
    liveCodes: Object.fromEntries(codes.map((code) => [code.id, code.code])),
    unusableCodes: {},
    generateCode: jest.fn(),
    askNextCode: jest.fn(),
    addAccount: jest.fn(async () => ({ type: 'failed' }) as const),
    refreshCodes: jest.fn(async () => [...codes]),
    deleteAccount: jest.fn(async () => {}),
    renameAccount: jest.fn(async () => {}),
    importAccounts: jest.fn(async (records) => records.length),
    ...overrides,
  };
}

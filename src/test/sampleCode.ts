import type { StoredAccount } from '@/engine/database/StoredAccount';

/**
 * One stored account as the database returns it: Acme / jane@example.com, a
 * 30-second 6-digit SHA1 key, current code 123456. A test overrides only the
 * members it looks at.
 */
export function sampleCode(overrides: Partial<StoredAccount> = {}): StoredAccount {
  return {
    id: 1,
    url: 'otpauth://totp/Acme:jane%40example.com?secret=JBSWY3DPEHPK3PXP&issuer=Acme',
    issuer: 'Acme',
    account: 'jane@example.com',
    code: '123456',
    algorithm: 'SHA1',
    period: 30,
    digits: 6,
    created_at: '2024-01-01 00:00:00',
    updated_at: '2024-01-01 00:00:00',
    display_order: 1,
    groups: '[]',
    pinned_order: null,
    ...overrides,
  };
}

import { changedCopy, type Json, loadJsonFixture as load } from '@/test/transferFixtures';

import fixture from './fixtures/accounts.json';
import { readTwoFasBackup } from './readTwoFasBackup';

const plainBackup = load('twofas-plain.2fas');
const encryptedBackup = load('twofas-encrypted.2fas');
const { password } = fixture;

const EXPECTED = {
  kind: 'accounts',
  accounts: fixture.accounts,
  skipped: [
    { label: 'HOTP Co: counter', position: 2, reason: 'counterBased' },
    { label: 'Steam: gamer', position: 4, reason: 'unsupportedType' },
    { label: 'Bad Key: broken', position: 6, reason: 'badSecret' },
  ],
};

const changed = changedCopy;

/** The sealed text with one bit of its ciphertext flipped. */
function flipped(sealed: string): string {
  const [ciphertext, ...rest] = sealed.split(':');
  const bytes = Buffer.from(ciphertext!, 'base64');
  bytes[3] = bytes[3]! ^ 0x01;
  return [bytes.toString('base64'), ...rest].join(':');
}

describe('readTwoFasBackup', () => {
  it('reads a plain backup: TOTP services, and every other service with its reason', async () => {
    await expect(readTwoFasBackup(plainBackup)).resolves.toEqual(EXPECTED);
  });

  it('reads an encrypted backup with its password', async () => {
    await expect(readTwoFasBackup(encryptedBackup, password)).resolves.toEqual(EXPECTED);
  });

  it('asks for a password, and with the reference tells a wrong one from damage', async () => {
    await expect(readTwoFasBackup(encryptedBackup)).resolves.toEqual({ kind: 'needsPassword' });
    await expect(readTwoFasBackup(encryptedBackup, 'wrong')).resolves.toEqual({ kind: 'wrongPassword' });
    const damaged = changed(
      encryptedBackup,
      (backup) => (backup.servicesEncrypted = flipped(backup.servicesEncrypted)),
    );
    await expect(readTwoFasBackup(damaged, password)).resolves.toEqual({ kind: 'damaged' });
  });

  it('without a reference, still opens with the password and calls a failing tag a wrong password', async () => {
    const noReference = changed(encryptedBackup, (backup) => delete backup.reference);
    await expect(readTwoFasBackup(noReference, password)).resolves.toEqual(EXPECTED);
    await expect(readTwoFasBackup(noReference, 'wrong')).resolves.toEqual({ kind: 'wrongPassword' });
  });

  it.each([
    [
      'two parts',
      (backup: Json) => (backup.servicesEncrypted = backup.servicesEncrypted.split(':').slice(0, 2).join(':')),
    ],
    ['a part that is not Base64', (backup: Json) => (backup.servicesEncrypted = `!!:${backup.servicesEncrypted}`)],
    ['an IV of 16 bytes', (backup: Json) => (backup.servicesEncrypted += 'AAAAAA==')],
    ['a broken reference', (backup: Json) => (backup.reference = 'broken')],
  ])('calls encrypted services with %s damaged', async (_, change) => {
    await expect(readTwoFasBackup(changed(encryptedBackup, change), password)).resolves.toEqual({ kind: 'damaged' });
  });

  it('reads services with the algorithm, digits or period left out as the key URI defaults', async () => {
    const backup = { services: [{ name: 'Plain', secret: 'jbsw y3dp ehpk 3pxp', otp: { account: 'me' } }] };
    await expect(readTwoFasBackup(backup)).resolves.toMatchObject({
      accounts: [
        { issuer: 'Plain', account: 'me', secret: 'JBSWY3DPEHPK3PXP', algorithm: 'SHA1', digits: 6, period: 30 },
      ],
    });
  });

  it('takes the issuer from the code when the service has no name, and marks a service that is no record', async () => {
    const backup = { services: [{ secret: 'JBSWY3DPEHPK3PXP', otp: { issuer: 'From code', account: 'me' } }, 'text'] };
    await expect(readTwoFasBackup(backup)).resolves.toMatchObject({
      accounts: [{ issuer: 'From code', account: 'me' }],
      skipped: [{ label: '', position: 2, reason: 'unreadable' }],
    });
  });
});

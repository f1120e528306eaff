/*
 * Checks how buildImportPreview sorts the accounts of a file against the list already stored: into
 * those to add, those already there and those that cannot be imported. Two entries count as the
 * same account when secret, kind and code settings agree, whatever their names, and the tests
 * change one of these at a time to show it. Both the stored list and earlier entries of the same
 * file count as present. Other tests follow what the new records carry: normalised key URIs,
 * groups, pins and creation times, with a backup's stored values taking precedence over the ones
 * read from its URI.
 */
import { entryLabel, type ImportedAccount } from '@/engine/keyUri/importedAccount';
import { readOtpauthList } from '@/engine/transfer/readOtpauthList';
import { sampleCode } from '@/test/sampleCode';

import { buildImportPreview } from './importPreview';

/**
 * An account that LISTED does not hold, so it counts as new unless a test overrides its key. Its
 * settings differ from the usual SHA1, 6 digits and 30 seconds, so a lost one would show.
 */
const account = (overrides: Partial<ImportedAccount> = {}): ImportedAccount => ({
  issuer: 'Mailbox',
  account: 'sam@example.com',
  secret: 'KRSXG5CTMVRXEZLU',
  kind: 'totp',
  counter: 0,
  algorithm: 'SHA256',
  digits: 8,
  period: 60,
  ...overrides,
});

// Listed: Acme / jane@example.com with JBSWY3DPEHPK3PXP.
const LISTED = [sampleCode()];

describe('buildImportPreview', () => {
  it('adds new accounts in file order as normalised key URIs that keep their code parameters', () => {
    const preview = buildImportPreview(
      { accounts: [account(), account({ issuer: '', account: 'solo', secret: 'MFRGGZDFMZTWQ2LK' })], skipped: [] },
      LISTED,
    );
    // The URI spells out algorithm, digits and period, and escapes the @ as %40. An account
    // without an issuer keeps the colon before its name but gets no issuer parameter, and its
    // label is the bare name.
    expect(preview.toAdd.map(({ label, record }) => [label, record.url, record.digits, record.period])).toEqual([
      [
        'Mailbox: sam@example.com',
        'otpauth://totp/Mailbox:sam%40example.com?secret=KRSXG5CTMVRXEZLU&issuer=Mailbox&algorithm=SHA256&digits=8&period=60',
        8,
        60,
      ],
      ['solo', 'otpauth://totp/:solo?secret=MFRGGZDFMZTWQ2LK&algorithm=SHA256&digits=8&period=60', 8, 60],
    ]);
    // The record starts without a code; only its settings are filled in.
    expect(preview.toAdd[0]!.record).toMatchObject({ code: '', algorithm: 'SHA256' });
    expect(preview.alreadyListed).toEqual([]);
  });

  // The listed account's key with its code settings spelled out, as an import writes them.
  const LISTED_KEY = { secret: 'JBSWY3DPEHPK3PXP', algorithm: 'SHA1', digits: 6, period: 30 } as const;

  const AS_LISTED = { issuer: 'Acme', account: 'jane@example.com' };
  // The last column is the listed name the preview should report. It is undefined when the names
  // already match, and also when the entry repeats one from the file itself, as there is no listed
  // account to point to then.
  it.each([
    [
      'the listed key under the same names, written another way',
      { ...LISTED_KEY, issuer: 'Acme', account: 'jane@example.com' },
      undefined,
    ],
    [
      'the listed key under other names, naming the listed account',
      { ...LISTED_KEY, issuer: 'ACME Corp', account: 'Jane' },
      AS_LISTED,
    ],
    [
      'the listed key under the listed issuer and another account',
      { ...LISTED_KEY, issuer: 'Acme', account: 'jane' },
      AS_LISTED,
    ],
    ['the same account twice in the file', {}, undefined],
    ['the same key twice in the file, named apart', { issuer: 'Mail', account: 'sam' }, undefined],
  ])('leaves out %s', (_case, fields, listedAs) => {
    // Always the second entry, after a plain account(). With no overrides it is an exact copy of
    // the first.
    const repeated = account(fields);
    const preview = buildImportPreview({ accounts: [account(), repeated], skipped: [] }, LISTED);
    // The first entry is new in each case, so it must remain whatever becomes of the second.
    expect(preview.toAdd.map(({ label }) => label)).toEqual(['Mailbox: sam@example.com']);
    // The entry left out is labelled with the names the file gives it, not with those of the
    // account it matched.
    expect(preview.alreadyListed).toEqual([
      { label: entryLabel(repeated.issuer, repeated.account), ...(listedAs ? { listedAs } : {}) },
    ]);
  });

  // Listed: a counter-based key at counter 7 and a Steam key, under names a rename gave them.
  const LISTED_KINDS = [
    sampleCode({
      id: 5,
      url: 'otpauth://hotp/Old:ops?secret=MFRGGZDFMZTWQ2LK&counter=7',
      issuer: 'Vault',
      account: 'ops',
    }),
    sampleCode({
      id: 6,
      url: 'otpauth://steam/Steam:old?secret=ONSWG4TFOQ',
      issuer: 'Games',
      account: 'me',
      digits: 5,
    }),
  ];
  // Agrees with the listed counter-based key in secret and settings; each case below changes just
  // what it is about.
  const HOTP = { kind: 'hotp' as const, secret: 'MFRGGZDFMZTWQ2LK', algorithm: 'SHA1' as const, digits: 6, period: 30 };
  const STEAM = { kind: 'steam' as const, secret: 'ONSWG4TFOQ', algorithm: 'SHA1' as const, digits: 5, period: 30 };
  // In the last column null means a new account. The counter is not part of what makes an account
  // the same: 2 in the file still matches 7 in the list. Other digits or another kind do make a
  // new one. A match is reported under the present names, such as Vault, and not under the "Old"
  // in its URI.
  it.each([
    ['the listed counter-based key at another counter', { ...HOTP, counter: 2 }, { issuer: 'Vault', account: 'ops' }],
    ['the listed Steam key', STEAM, { issuer: 'Games', account: 'me' }],
    ['the listed counter-based key with other digits', { ...HOTP, digits: 8 }, null],
    ['the listed counter-based key as a time-based one', { ...HOTP, kind: 'totp' as const }, null],
    ['the listed Steam key as a time-based one', { ...STEAM, kind: 'totp' as const, digits: 6 }, null],
  ])('sorts %s by its key, kind and code settings', (_case, fields, listedAs) => {
    const preview = buildImportPreview({ accounts: [account(fields)], skipped: [] }, LISTED_KINDS);
    if (listedAs) {
      expect(preview).toMatchObject({ toAdd: [], alreadyListed: [{ label: 'Mailbox: sam@example.com', listedAs }] });
    } else {
      expect(preview.toAdd.map(({ record }) => record.url.split('/')[2])).toEqual([fields.kind]);
      expect(preview.alreadyListed).toEqual([]);
    }
  });

  it('keeps the groups the file names, a backup’s stored ones first', () => {
    // Differs from the account it is paired with below in kind, names and groups, so the test can
    // tell which of the two the record was made from.
    const backup = {
      url: 'otpauth://hotp/Vault:ops?secret=KRSXG5CTMVRXEZLU&counter=3',
      issuer: 'Vault',
      account: 'ops',
      position: 0,
      createdAt: '2023-05-06 07:08:09',
      groups: ['Servers'],
    };
    const fromFile = buildImportPreview(
      { accounts: [account({ groups: ['Work', 'Mail'] }), account({ secret: 'MFRGGZDFMZTWQ2LK' })], skipped: [] },
      LISTED,
    );
    // An account for which the file names no groups gets an empty list.
    expect(fromFile.toAdd.map(({ record }) => record.groups)).toEqual([['Work', 'Mail'], []]);
    const restored = buildImportPreview(
      { accounts: [account({ groups: ['Ignored'] })], skipped: [], backupAccounts: [backup] },
      LISTED,
    );
    // The group "Ignored" from the entry gives way to the backup's "Servers", and the URI is the
    // backup's as well, counter included.
    expect(restored.toAdd.map(({ record }) => [record.url, record.groups])).toEqual([[backup.url, ['Servers']]]);
  });

  it('keeps a backup’s pin, and pins nothing else', () => {
    // Leaves the pinned key out altogether when no value is given, rather than setting it to
    // undefined.
    const backup = (secret: string, pinned?: number) => ({
      url: `otpauth://totp/Site:me?secret=${secret}`,
      issuer: 'Site',
      account: 'me',
      position: 0,
      createdAt: '2023-05-06 07:08:09',
      groups: [],
      ...(pinned === undefined ? {} : { pinned }),
    });
    const restored = buildImportPreview(
      {
        accounts: [account({ secret: 'MFRGGZDFMZTWQ2LK' }), account({ secret: 'GEZDGNBVGY3TQOJQ' })],
        skipped: [],
        backupAccounts: [backup('MFRGGZDFMZTWQ2LK', 5), backup('GEZDGNBVGY3TQOJQ')],
      },
      LISTED,
    );
    // The pin is carried over with its value, 5, and not reduced to a yes or no.
    expect(restored.toAdd.map(({ record }) => record.pinned)).toEqual([5, undefined]);
    const fromFile = buildImportPreview({ accounts: [account({ secret: 'MFRGGZDFMZTWQ2LK' })], skipped: [] }, LISTED);
    // Looks for the key itself, because a record with pinned set to undefined would pass a plain
    // comparison.
    expect(fromFile.toAdd.map(({ record }) => 'pinned' in record)).toEqual([false]);
  });

  it.each([
    ['another algorithm', { algorithm: 'SHA256' as const }],
    ['other digits', { digits: 8 }],
    ['another period', { period: 60 }],
  ])('adds the listed key with %s: it gives other codes', (_case, fields) => {
    // Secret and kind are those of the listed account, so the one changed setting is all that
    // makes this entry new.
    const preview = buildImportPreview({ accounts: [account({ ...LISTED_KEY, ...fields })], skipped: [] }, LISTED);
    expect(preview.toAdd).toHaveLength(1);
    expect(preview.alreadyListed).toEqual([]);
  });

  it('leaves out a key URI already stored', () => {
    // This is, character for character, the URI that account() is written as, stored under
    // different names.
    const stored = sampleCode({
      url: 'otpauth://totp/Mailbox:sam%40example.com?secret=KRSXG5CTMVRXEZLU&issuer=Mailbox&algorithm=SHA256&digits=8&period=60',
      issuer: 'Old',
      account: 'name',
    });
    // Renamed since: its key URI still holds the names it was added under.
    expect(buildImportPreview({ accounts: [account()], skipped: [] }, [stored]).alreadyListed).toEqual([
      { label: 'Mailbox: sam@example.com', listedAs: { issuer: 'Old', account: 'name' } },
    ]);
  });

  it('sorts a file that repeats itself and the list, line by line in file order', () => {
    // Neither sets names, so both go by the sample's. Only their URIs tell them apart.
    const listed = [
      sampleCode(),
      sampleCode({ id: 2, url: 'otpauth://totp/Old:name?secret=MFRGGZDFMZTWQ2LK&algorithm=SHA256' }),
    ];
    // Eleven entries, of which five are new. Case, spaces, hyphens and trailing = signs in a
    // secret do not count: "ONSWG4TFOQ======" and "ONSWG4TFOQ" are one key. Counter shares Bank's
    // secret but is counter-based, so it is an account of its own.
    const file = [
      'otpauth://totp/Bank:ann?secret=KRSXG5CTMVRXEZLU',
      // The first listed key, in lower case and in groups.
      'otpauth://totp/Acme:jane?secret=jbsw%20y3dp%20ehpk%203pxp',
      'otpauth://totp/Shop:bob?secret=ONSWG4TFOQ======',
      'otpauth://hotp/Counter:c?secret=KRSXG5CTMVRXEZLU&counter=1',
      // Bank's key again, with its defaults spelled out.
      'otpauth://totp/Bank:ann2?secret=KRSXG5CTMVRXEZLU&algorithm=SHA1&digits=6&period=30',
      // The second listed key.
      'otpauth://totp/Forum:eve?secret=MFRGGZDFMZTWQ2LK&algorithm=SHA256',
      // Bank's key with other digits: other codes, so a new account.
      'otpauth://totp/Bank:ann8?secret=KRSXG5CTMVRXEZLU&digits=8',
      'otpauth://totp/Shop:bob?secret=ONSWG4TFOQ',
      'otpauth://totp/Acme:jane?secret=JBSWY3DPEHPK3PXP',
      // The second listed key under its other algorithm: other codes.
      'otpauth://totp/Forum:eve1?secret=MFRGGZDFMZTWQ2LK',
      'otpauth://totp/Bank:ann3?secret=KRSX-G5CT-MVRX-EZLU',
    ].join('\n');

    // Goes through the real list reader, so reading and sorting are tested together.
    const preview = buildImportPreview(readOtpauthList(file), listed);

    expect(preview.toAdd.map(({ label }) => label)).toEqual([
      'Bank: ann',
      'Shop: bob',
      'Counter: c',
      'Bank: ann8',
      'Forum: eve1',
    ]);
    // Both listed accounts are named Acme / jane@example.com.
    const listedAs = { issuer: 'Acme', account: 'jane@example.com' };
    // The other six, in file order. Those without listedAs repeat an earlier line of the file:
    // ann2 and ann3 repeat ann, and the second Shop line repeats the first.
    expect(preview.alreadyListed).toEqual([
      { label: 'Acme: jane', listedAs },
      { label: 'Bank: ann2' },
      { label: 'Forum: eve', listedAs },
      { label: 'Shop: bob' },
      { label: 'Acme: jane', listedAs },
      { label: 'Bank: ann3' },
    ]);
    expect(preview.skipped).toEqual([]);
  });

  it('restores a backup as it was stored: its key URI, names and creation time', () => {
    const backup = {
      url: 'otpauth://totp/Mailbox:sam?secret=KRSXG5CTMVRXEZLU',
      issuer: 'Mail',
      account: 'Sam',
      position: 4,
      createdAt: '2023-05-06 07:08:09',
    };
    // Its creation time is not a date, which must cost it only that field and not the account.
    const odd = { ...backup, url: 'otpauth://totp/X:y?secret=MFRGGZDFMZTWQ2LK', createdAt: 'yesterday' };
    const preview = buildImportPreview(
      { accounts: [account(), account({ secret: 'MFRGGZDFMZTWQ2LK' })], skipped: [], backupAccounts: [backup, odd] },
      LISTED,
    );
    // The first record keeps the backup's own URI and names in place of those of account(). The
    // second has no created_at; the matcher would also accept one that is null or undefined.
    expect(preview.toAdd.map(({ record }) => record)).toEqual([
      expect.objectContaining({ url: backup.url, issuer: 'Mail', account: 'Sam', created_at: '2023-05-06 07:08:09' }),
      expect.not.objectContaining({ created_at: expect.anything() }),
    ]);
  });

  it('passes the skipped entries and the transfer position through', () => {
    const skipped = [{ label: 'Counter', position: 2, reason: 'unsupportedType' as const }];
    const transfer = { index: 1, size: 3, id: 77 };
    // With no accounts both lists are empty arrays rather than missing, and the skipped entries
    // and the transfer come back unchanged.
    expect(buildImportPreview({ accounts: [], skipped, transfer }, LISTED)).toEqual({
      toAdd: [],
      alreadyListed: [],
      skipped,
      transfer,
    });
  });
});

/*
 * Tests the backup and export screens against made-up accounts, from the press of a button to the
 * file or code that results. saveFile is mocked, so its recorded calls hold the name, content and
 * type of what would have been saved. The backup is then read by the real import code, which shows
 * that the two sides agree on the format. The last test leaves the screens out and sends accounts
 * through the transfer code writer and reader directly.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AccountsContext } from '@/engine/accounts/AccountsContext';
import type { StoredAccount } from '@/engine/database/StoredAccount';
import { readKeyUriAccount } from '@/engine/keyUri/keyUriAccount';
import { readMigrationUri, writeMigrationUris } from '@/engine/transfer/migrationPayload';
import { readImportFile } from '@/engine/transfer/readImportFile';
import { saveFile } from '@/platform/files/saveFile';
import { fakeAccounts } from '@/test/fakeAccounts';
import { renderScreen } from '@/test/renderScreen';
import { sampleCode } from '@/test/sampleCode';

import { BackupScreen } from './BackupScreen';
import { ExportScreen } from './ExportScreen';

// Resolves without writing anything, so the screens carry on as after a successful save.
jest.mock('@/platform/files/saveFile', () => ({ saveFile: jest.fn(async () => {}) }));

/**
 * Each entry is the argument list of one call. The calls are read anew each time because the mock
 * is cleared before every test.
 */
const saved = () => jest.mocked(saveFile).mock.calls;

// Listed besides: a counter-based key and a pinned Steam key, in groups an import gave them.
const OTHER_KINDS = [
  sampleCode({
    id: 50,
    url: 'otpauth://hotp/Vault:ops?secret=MZXW6YTBOI&issuer=Vault&algorithm=SHA1&digits=6&counter=41',
    issuer: 'Vault',
    account: 'ops',
    display_order: 50,
    groups: '["Servers","Work"]',
  }),
  sampleCode({
    id: 51,
    url: 'otpauth://steam/Steam:gamer?secret=ONSWG4TFOQ&issuer=Steam',
    issuer: 'Steam',
    account: 'gamer',
    digits: 5,
    display_order: 51,
    groups: '["Games"]',
    pinned_order: 3,
  }),
];

/** Accounts as the list holds them, each with its own key, in display order. */
function accounts(count: number, extra: Partial<StoredAccount> = {}): StoredAccount[] {
  // Four keys serve any count. From the fifth account on, groups of eight A's are appended to keep
  // the keys distinct: index 5 gives the second key with 8 A's, index 11 the fourth with 16. Eight
  // base32 characters are five whole bytes, so no padding is needed.
  const keys = ['JBSWY3DPEHPK3PXP', 'KRSXG5CTMVRXEZLU', 'MFRGGZDFMZTWQ2LK', 'GEZDGNBVGY3TQOJQ'];
  return Array.from({ length: count }, (_, i) =>
    sampleCode({
      id: i + 1,
      url: `otpauth://totp/Site${i}:user${i}?secret=${keys[i % keys.length]}${'A'.repeat(8 * Math.floor(i / keys.length))}&issuer=Site${i}`,
      issuer: `Site${i}`,
      account: `user${i}`,
      display_order: i,
      created_at: `2024-01-0${(i % 9) + 1} 10:00:00`,
      ...extra,
    }),
  );
}

/**
 * The screens take their accounts from AccountsContext, so a provider with the listed ones is all
 * that differs between tests.
 */
function show(screenElement: React.ReactElement, route: 'BackupScreen' | 'ExportScreen', listed: StoredAccount[]) {
  renderScreen(<AccountsContext.Provider value={fakeAccounts(listed)}>{screenElement}</AccountsContext.Provider>, {
    route,
  });
}

let consoleError: jest.SpyInstance;
beforeEach(() => {
  jest.mocked(saveFile).mockClear();
  // Keeps console.error quiet during a test; afterEach puts the real one back.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => consoleError.mockRestore());

describe('backup', () => {
  // Fills in both fields and presses the button, as a user would. The outcome may come later, so
  // callers that expect a file have to wait for it.
  const type = (password: string, repeated: string) => {
    fireEvent.changeText(screen.getByLabelText('Password'), password);
    fireEvent.changeText(screen.getByLabelText('Repeat password'), repeated);
    fireEvent.press(screen.getByRole('button', { name: 'Create backup' }));
  };

  it.each([
    ['shorter than 8 characters', 'seven77', 'seven77', 'At least 8 characters'],
    ['not repeated alike', 'long enough', 'long enougg', 'The passwords do not match'],
  ])('refuses a password %s and writes nothing', (_case, password, repeated, message) => {
    show(<BackupScreen />, 'BackupScreen', accounts(2));
    type(password, repeated);
    expect(screen.getByText(message)).toBeTruthy();
    expect(saveFile).not.toHaveBeenCalled();
  });

  it('writes every account under the password, in a file that imports back to the same accounts', async () => {
    // Three time-based accounts and the two other kinds make the 5 in the message below.
    const listed = [...accounts(3), ...OTHER_KINDS];
    show(<BackupScreen />, 'BackupScreen', listed);
    type('correct horse battery', 'correct horse battery');
    // The backup is made asynchronously, so the test waits for the message, for up to 20 seconds,
    // before it looks at the file.
    await waitFor(() => expect(screen.getByText('Backup of 5 accounts saved.')).toBeTruthy(), { timeout: 20_000 });

    // The pattern takes the first call apart into its three arguments.
    const [[name, content, mimeType]] = saved() as [[string, string, string]];
    expect(name).toMatch(/^keystrel-backup-\d{4}-\d{2}-\d{2}\.json$/);
    expect(mimeType).toBe('application/json');
    // Cuts the key out of each URI, between "secret=" and the next "&", and makes sure it does not
    // stand readable in the file.
    for (const account of listed) expect(content).not.toContain(account.url.split('secret=')[1]!.split('&')[0]);
    // The password is gone from the form once the file is written.
    expect(screen.getByLabelText('Password').props.value).toBe('');

    const restored = await readImportFile(new TextEncoder().encode(content), 'correct horse battery');
    // If the file is not read as a backup, the whole result is compared instead, so the failure
    // shows what came back. Position is the index in the list, not display_order: the
    // counter-based account has display_order 50 but position 3. The pinned field is expected only
    // where pinned_order is set, here on the Steam account with 3.
    expect(restored.kind === 'accounts' && restored.format === 'backup' ? restored.backupAccounts : restored).toEqual(
      listed.map((code, position) => ({
        url: code.url,
        issuer: code.issuer,
        account: code.account,
        position,
        createdAt: code.created_at,
        groups: JSON.parse(code.groups),
        ...(code.pinned_order === null ? {} : { pinned: code.pinned_order }),
      })),
    );
    // The kind and the counter must survive as well. A lost 41 would make the counter-based
    // account produce codes from the wrong place.
    expect(restored.kind === 'accounts' && restored.accounts.map(({ kind, counter }) => [kind, counter])).toEqual([
      ['totp', 0],
      ['totp', 0],
      ['totp', 0],
      ['hotp', 41],
      ['steam', 0],
    ]);
    // One changed letter at the end must give 'wrongPassword', not accounts and not an exception.
    expect((await readImportFile(new TextEncoder().encode(content), 'correct horse batterx')).kind).toBe(
      'wrongPassword',
    );
  });

  it('has nothing to back up without accounts', () => {
    show(<BackupScreen />, 'BackupScreen', []);
    expect(screen.getByText('There are no accounts to back up.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Create backup' })).toBeNull();
  });
});

describe('export', () => {
  it('warns first, then saves the key URIs as a text file, one a line in list order', async () => {
    const listed = [...accounts(2), ...OTHER_KINDS];
    show(<ExportScreen />, 'ExportScreen', listed);
    expect(screen.getByText(/not encrypted: whoever gets them gets your accounts/)).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save as text file' })));

    // Exactly one file is expected, and its last line ends in a newline too.
    expect(saved()).toEqual([['keystrel-accounts.txt', listed.map((code) => `${code.url}\n`).join(''), 'text/plain']]);
    expect(screen.getByText('Saved 4 accounts.')).toBeTruthy();
  });

  it('shows transfer codes of at most ten accounts one after another, and says which accounts they cannot hold', () => {
    // Fifteen accounts, of which thirteen fit. That is more than the ten one code may hold, so two
    // codes are needed.
    const listed = [
      ...accounts(12),
      sampleCode({
        id: 99,
        url: 'otpauth://totp/Slow:one?secret=JBSWY3DPEHPK3PXQ&period=60',
        issuer: 'Slow',
        account: 'one',
      }),
      ...OTHER_KINDS,
    ];
    show(<ExportScreen />, 'ExportScreen', listed);
    fireEvent.press(screen.getByRole('button', { name: 'Show transfer codes' }));

    // Twelve time-based accounts and the counter-based one; the one-minute and the Steam one are left out.
    expect(screen.getByText('Code 1 of 2')).toBeTruthy();
    expect(
      screen.getByText(
        '2 accounts cannot go into transfer codes: their kind of key, digits or period do not fit them.',
      ),
    ).toBeTruthy();
    // The first code has no way back and the last, further down, no way on.
    expect(screen.queryByRole('button', { name: 'Previous' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByText('Code 2 of 2')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    expect(screen.getByTestId('qr-code').props.accessibilityLabel).toBe('Code 2 of 2');
  });
});

it('transfer codes carry every account they can hold, in order', () => {
  // Twelve time-based accounts and the counter-based one, thirteen in all.
  const listed = [...accounts(12), OTHER_KINDS[0]!];
  const written = writeMigrationUris(
    listed.map((code) => readKeyUriAccount(code.url).checked.account!),
    5,
  );
  // The URIs are read in the order they were written. One that cannot be read adds no names, so
  // the comparison below fails instead of passing over it.
  const names = written.uris.flatMap((uri) => {
    const read = readMigrationUri(uri);
    return read.kind === 'accounts' ? read.accounts.map((account) => account.account) : [];
  });
  // The account names all differ, user0 to user11 and ops, so a lost, doubled or moved account
  // shows up here.
  expect(names).toEqual(listed.map((code) => code.account));
});

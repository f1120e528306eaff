import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';

import type { AccountsContextValue } from '@/engine/accounts/AccountsContext';
import { AccountsProvider } from '@/engine/accounts/AccountsProvider';
import type { LiveCodes } from '@/engine/accounts/liveCodes';
import { liveCodeStore } from '@/engine/accounts/liveCodeStore';
import { useAccounts } from '@/engine/accounts/useAccounts';
import { AccountsDatabase } from '@/engine/database/AccountsDatabase';
import type { ImportedStoredAccount } from '@/engine/database/StoredAccount';
import { buildKeyUri } from '@/engine/keyUri/buildKeyUri';
import { toKeyUri } from '@/engine/keyUri/importedAccount';
import { exportText } from '@/engine/transfer/exportText';
import { readImportFile } from '@/engine/transfer/readImportFile';
import { EnterManuallyScreen } from '@/screens/add/EnterManuallyScreen';
import { RenameAccountScreen } from '@/screens/add/RenameAccountScreen';
import { jsdomPageHost } from '@/test/JsdomPageHost';
import { newDevice } from '@/test/nodeTestDatabase';
import { renderScreen } from '@/test/renderScreen';
import { settleAccounts } from '@/test/settleAccounts';

// The real provider, generator page and web database: names go the whole way.
jest.mock('@/platform/pageHost/PageHost', () => require('@/test/JsdomPageHost'));
jest.mock('@/platform/storage/encryptedDatabase', () =>
  require('@/test/nodeTestDatabase').nodeEncryptedDatabaseModule(),
);

const KEY = 'JBSWY3DPEHPK3PXP';

// Names as people type them, with every character the key URI syntax gives a meaning.
const NAMES: readonly (readonly [string, string])[] = [
  ['C++ Club', 'dev+ops@example.com'],
  ['+', 'a + b'],
  ['Bank: Ltd', 'x:y'],
  ['100% Sure', '50%20off %2B %zz'],
  ['R&D', 'q?x=1&y=2#top'],
  ['a/b', 'path/to/me'],
  ['Zürich Bank', '用户 😀 ✓'],
];

/** The provider's context, with the codes it shows now (the live-code store). */
let provider: AccountsContextValue & { liveCodes: LiveCodes };

function Probe() {
  const value = useAccounts();
  const liveCodes = liveCodeStore((state) => state.byId);
  useEffect(() => {
    provider = { ...value, liveCodes };
  });
  return null;
}

function Provider({ children }: { children: ReactNode }) {
  return (
    <AccountsProvider>
      <Probe />
      {children}
    </AccountsProvider>
  );
}

const settle = () => settleAccounts(() => [provider?.codes, provider?.liveCodes, jsdomPageHost.posted.length]);

/** Starts on a device of its own: a fresh store, nothing listed. */
async function startOnNewDevice() {
  newDevice();
  await AccountsDatabase.resetForTesting();
}

const namesOf = (accounts: readonly { issuer: string; account: string }[]) =>
  accounts.map(({ issuer, account }) => [issuer, account]);

/**
 * The names of the one listed account, as the list shows them, as the store
 * holds them, as the export text gives them to an import, and as the list
 * shows them once imported on another device (where the page computes its code).
 */
async function namesEverywhere() {
  const listed = namesOf(provider.codes);
  const stored = namesOf(await AccountsDatabase.list());
  const read = await readImportFile(new TextEncoder().encode(exportText(provider.codes)));
  if (read.kind !== 'accounts') throw new Error(`the export text reads as ${read.kind}`);
  const records: ImportedStoredAccount[] = read.accounts.map((account) => ({
    url: toKeyUri(account),
    issuer: account.issuer,
    account: account.account,
    code: '',
    algorithm: account.algorithm,
    period: account.period,
    digits: account.digits,
  }));

  screen.unmount();
  await startOnNewDevice();
  renderScreen(<></>, { wrapper: Provider });
  await settle();
  await act(async () => {
    await provider.importAccounts(records);
  });
  await settle();
  const imported = provider.codes.map((code) => [code.issuer, code.account, provider.liveCodes[code.id] !== undefined]);
  return { listed, stored, exported: namesOf(read.accounts), imported };
}

const everywhere = (issuer: string, account: string) => ({
  listed: [[issuer, account]],
  stored: [[issuer, account]],
  exported: [[issuer, account]],
  imported: [[issuer, account, true]],
});

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  jsdomPageHost.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await startOnNewDevice();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('names typed', () => {
  it.each(NAMES)('in manual entry, %p and %p, come back exactly', async (issuer, account) => {
    renderScreen(<EnterManuallyScreen />, { route: 'EnterManuallyScreen', wrapper: Provider });
    await settle();
    fireEvent.changeText(screen.getByLabelText('Website Name'), issuer);
    fireEvent.changeText(screen.getByLabelText('Account Name'), account);
    fireEvent.changeText(screen.getByLabelText('Your Key'), KEY);
    fireEvent.press(screen.getByRole('button', { name: 'Add Key' }));
    await settle();
    await screen.findByText('Account Added!');

    expect(await namesEverywhere()).toEqual(everywhere(issuer, account));
  });

  it.each(NAMES)('in a rename, %p and %p, come back exactly', async (issuer, account) => {
    await AccountsDatabase.initialize();
    const url = buildKeyUri({ website: 'Acme', account: 'jane', key: KEY, parameters: { digits: '8' } });
    await AccountsDatabase.add({
      url,
      issuer: 'Acme',
      account: 'jane',
      code: '',
      algorithm: 'SHA1',
      period: 30,
      digits: 8,
    });
    const [item] = await AccountsDatabase.list();
    renderScreen(({ route }) => <RenameAccountScreen route={route} />, {
      route: 'EditKeyScreen',
      params: { id: item!.id },
      wrapper: Provider,
    });
    await settle();
    fireEvent.changeText(screen.getByLabelText('Website Name'), issuer);
    fireEvent.changeText(screen.getByLabelText('Account Name'), account);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await settle();

    expect(await namesEverywhere()).toEqual(everywhere(issuer, account));
  });
});

/*
 * Runs storeAnswers against the accounts database on Node test storage, with a plain object
 * standing for the list the provider holds. A case stores its starting accounts, sorts add answers
 * against the list held, then lets storeAnswers write them. That order matters: whatever changes
 * the database or the list after the sorting makes the sorted batch stale, which is how the reload
 * cases arise. Results are checked by comparing the list held with a fresh read of the database,
 * by the outcome each request was settled with, and in most cases by the reloads counted or the
 * URLs kept.
 */
import { AccountsDatabase } from '@/engine/database/AccountsDatabase';
import { DatabaseError } from '@/engine/database/DatabaseError';
import type { NewStoredAccount, StoredAccount } from '@/engine/database/StoredAccount';
import type { GeneratedAnswer } from '@/engine/generator/generatorRequests';
import { dialogStore } from '@/state/dialogStore';
import { newDevice } from '@/test/nodeTestDatabase';

import type { AddOutcome } from './addOutcome';
import { keepUnchangedRows } from './keepUnchangedRows';
import { sortAnswers } from './sortAnswers';
import { storeAnswers } from './storeAnswers';

// Jest lifts this call above the imports, so the factory requires its module itself instead of
// using an imported name.
jest.mock('@/platform/storage/encryptedDatabase', () =>
  require('@/test/nodeTestDatabase').nodeEncryptedDatabaseModule(),
);

const url = (name: string, secret: string) => `otpauth://totp/${name}?secret=${secret}&issuer=${name}`;
const OLD = url('Old', 'JBSWY3DPEHPK3PXP');
const NEW = url('New', 'KRSXG5CTMVRXEZLU');
const OTHER = url('Other', 'MFRGGZDFMZTWQ2LK');

/**
 * Records differ in their URL alone, so the cases tell accounts apart by it.
 */
function record(keyUri: string): NewStoredAccount {
  return { url: keyUri, issuer: 'I', account: 'a', code: '123456', algorithm: 'SHA1', period: 30, digits: 6 };
}

interface HeldList {
  held: readonly StoredAccount[];
  listed: () => readonly StoredAccount[];
  reload: jest.Mock<Promise<readonly StoredAccount[]>, []>;
  replaceHeld: (base: readonly StoredAccount[], next: readonly StoredAccount[]) => boolean;
}

/** The list as the provider holds it, over the real database. */
function heldList(initial: readonly StoredAccount[]): HeldList {
  // The functions go through list.held at each call, so a case may assign held directly and the
  // next call sees it.
  const list: HeldList = {
    held: initial,
    listed: () => list.held,
    reload: jest.fn(async () => (list.held = keepUnchangedRows(list.held, await AccountsDatabase.list()))),
    replaceHeld: (base, next) => {
      // Compares the array object, not its contents: an equal list in another array is refused,
      // and storeAnswers then reloads.
      if (list.held !== base) return false;
      list.held = next;
      return true;
    },
  };
  return list;
}

/** Add answers for the key URIs, sorted against the list held, and the outcomes they come to. */
function answersFor(list: HeldList, ...keyUris: string[]) {
  // Filled by index as requests settle, so outcomes follow the order of the key URIs although
  // storeAnswers settles duplicates first. A request never settled stays undefined and fails the
  // comparison.
  const outcomes: (AddOutcome | undefined)[] = keyUris.map(() => undefined);
  const batch: GeneratedAnswer[] = keyUris.map((keyUri, index) => ({
    record: record(keyUri),
    timestamp: 1_800_000_000,
    request: { purpose: 'add', url: keyUri, sentAt: 0, settle: (outcome) => (outcomes[index] = outcome) },
  }));
  return { sorted: sortAnswers(batch, list.listed()), outcomes };
}

async function startedWith(...keyUris: string[]) {
  // Added one at a time, so the accounts are stored in the order of the arguments.
  for (const keyUri of keyUris) await AccountsDatabase.add(record(keyUri));
  return heldList(await AccountsDatabase.list());
}

beforeEach(async () => {
  newDevice();
  await AccountsDatabase.resetForTesting();
  await AccountsDatabase.initialize();
  // The store outlives a case, so a dialog raised by a failed write would still show in the next
  // one.
  dialogStore.setState({ generalErrorDialogIsVisible: false });
});

afterEach(() => jest.restoreAllMocks());

afterAll(() => AccountsDatabase.resetForTesting());

describe('storeAnswers', () => {
  it('puts the new accounts into the list held, as a reload would give it, and reads nothing again', async () => {
    const list = await startedWith(OLD);
    const before = list.held;
    const { sorted, outcomes } = answersFor(list, NEW, OTHER);
    // Each code is known before the list shows its account.
    const listedAtKeep: boolean[] = [];

    // storeAnswers replaces the list only after its loop over the adds, so neither new id is
    // listed when its code is handed over.
    await storeAnswers(sorted, list, (id) => listedAtKeep.push(list.held.some((code) => code.id === id)));

    expect(list.held).toEqual(await AccountsDatabase.list());
    // The same object, not just an equal one: a row that did not change must not be drawn again.
    expect(list.held[0]).toBe(before[0]);
    expect(outcomes).toEqual([
      { type: 'added', account: list.held[1] },
      { type: 'added', account: list.held[2] },
    ]);
    expect(listedAtKeep).toEqual([false, false]);
    expect(list.reload).not.toHaveBeenCalled();
  });

  it('stores one account for one key added three times in a batch, the third written another way', async () => {
    const list = await startedWith(OLD);
    // NEW's key in lower case with blanks, under another label and without an issuer: the URI text
    // differs, so only a comparison of keys finds the match.
    const otherWay = `otpauth://totp/Again?secret=${'KRSX G5CT MVRX EZLU'.toLowerCase()}`;
    const { sorted, outcomes } = answersFor(list, NEW, NEW, otherWay);

    await storeAnswers(sorted, list, () => {});

    const stored = await AccountsDatabase.list();
    expect(stored.map((code) => code.url)).toEqual([OLD, NEW]);
    expect(list.held).toEqual(stored);
    expect(outcomes).toEqual([
      { type: 'added', account: list.held[1] },
      { type: 'duplicate', account: list.held[1] },
      { type: 'duplicate', account: list.held[1] },
    ]);
    expect(list.reload).not.toHaveBeenCalled();
  });

  it('stores one account for one key URI of two batches at once, and both say so', async () => {
    const list = await startedWith(OLD);
    const first = answersFor(list, NEW);
    const second = answersFor(list, NEW);

    // Both calls read the list held before either write ends, so they share one base; once one has
    // replaced the list, the other's base no longer matches.
    await Promise.all([storeAnswers(first.sorted, list, () => {}), storeAnswers(second.sorted, list, () => {})]);

    expect((await AccountsDatabase.list()).map((code) => code.url)).toEqual([OLD, NEW]);
    expect(list.held).toEqual(await AccountsDatabase.list());
    // Both hear "added" because the stored URL equals the one each asked for; an add is told
    // "duplicate" when the account was kept under a different URL.
    expect([...first.outcomes, ...second.outcomes]).toEqual([
      { type: 'added', account: list.held[1] },
      { type: 'added', account: list.held[1] },
    ]);
  });

  // Each: what happens between the list being read and the add, and the outcome of adding NEW.
  const readAgain: [string, (list: HeldList) => Promise<void>, AddOutcome['type']][] = [
    ['another tab added an account', async () => void (await AccountsDatabase.add(record(OTHER))), 'added'],
    ['another tab deleted one', async (list) => AccountsDatabase.remove(list.held[0]!.id), 'added'],
    [
      'another tab stored the same key under other names',
      async () => void (await AccountsDatabase.add(record(url('Elsewhere', 'KRSXG5CTMVRXEZLU')))),
      'duplicate',
    ],
  ];

  it.each(readAgain)('loads the list again when %s, and tells the outcome from it', async (_case, between, type) => {
    // With a second account, the case that deletes the first still leaves a row in the list.
    const list = await startedWith(OLD, url('Second', 'GEZDGNBVGY3TQOJQ'));
    const { sorted, outcomes } = answersFor(list, NEW);
    // Runs after the sorting, so the add is given a list that is no longer the stored one and the
    // insert in place is given up.
    await between(list);

    await storeAnswers(sorted, list, () => {});

    expect(list.reload).toHaveBeenCalledTimes(1);
    expect(list.held).toEqual(await AccountsDatabase.list());
    // NEW's key, stored by this add or by the other tab.
    expect(outcomes).toEqual([{ type, account: list.held.find((code) => code.url.includes('KRSXG5CTMVRXEZLU')) }]);
  });

  it('loads the list again when this tab changed the list held while the account was stored', async () => {
    const list = await startedWith(OLD, OTHER);
    const { sorted, outcomes } = answersFor(list, NEW);

    // A delete of this tab, its list already shown without the account.
    await storeAnswers(sorted, list, () => {
      // keepCode runs after the row is stored and before replaceHeld. The slice below makes a new
      // array there, so the base check fails and the list is reloaded.
      void AccountsDatabase.remove(list.held[0]!.id);
      list.held = list.held.slice(1);
    });

    expect(list.held.map((code) => code.url)).toEqual([OTHER, NEW]);
    expect(list.held).toEqual(await AccountsDatabase.list());
    expect(outcomes).toEqual([{ type: 'added', account: list.held[1] }]);
  });

  it('makes a failed write that add failure alone, and loads the list again', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const list = await startedWith(OLD);
    const { sorted, outcomes } = answersFor(list, NEW, OTHER);
    // Bound before the spy is set: taken afterwards, it would be the spy itself, and the second
    // add would call itself without end.
    const add = AccountsDatabase.add.bind(AccountsDatabase);
    jest
      .spyOn(AccountsDatabase, 'add')
      .mockRejectedValueOnce(new DatabaseError('Failed to add code', new Error('disk I/O error')))
      .mockImplementation(add);

    await storeAnswers(sorted, list, () => {});

    // The first add rejects and the second reaches the database, so OTHER comes right after OLD,
    // at index 1.
    expect(outcomes).toEqual([{ type: 'failed' }, { type: 'added', account: list.held[1] }]);
    expect(list.held.map((code) => code.url)).toEqual([OLD, OTHER]);
    expect(list.held).toEqual(await AccountsDatabase.list());
    // The dialog is raised before the error is passed on, so it shows even though storeAnswers
    // catches the error and resolves.
    expect(dialogStore.getState().generalErrorDialogIsVisible).toBe(true);
  });
});

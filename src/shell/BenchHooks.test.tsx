/*
 * Checks the benchmark handle that `BenchHooks` puts on the global object: present only under the
 * exact flag, passing adds through, and importing in two steps, preview then store. Each test
 * loads a fresh copy of the component under a chosen flag and mounts it in a fake accounts
 * context, then calls the handle as the page would.
 */
import { render } from '@testing-library/react-native';
import * as React from 'react';
import type { ComponentType } from 'react';

import * as AccountsContextModule from '@/engine/accounts/AccountsContext';
import type { AccountsContextValue } from '@/engine/accounts/AccountsContext';
import type { AddOutcome } from '@/engine/accounts/addOutcome';
import { encodeUtf8 } from '@/engine/transfer/byteEncodings';
import { fakeAccounts } from '@/test/fakeAccounts';
import { sampleCode } from '@/test/sampleCode';

import type { BenchApi } from './BenchHooks';

const { AccountsContext } = AccountsContextModule;

type BenchGlobal = typeof globalThis & { keystrelBench?: BenchApi };

/**
 * An arbitrary outcome; the test compares it by identity to show that the handle passes the
 * provider's answer through unchanged.
 */
const outcome: AddOutcome = { type: 'refused', reason: 'badSecret' };
const addAccount = jest.fn(async () => outcome);
/**
 * Answers the number of records it was given, so the result of `storeImport` reveals how many were
 * handed over.
 */
const importAccounts = jest.fn(async (records: readonly unknown[]) => records.length);
const context = fakeAccounts([], { addAccount, importAccounts });

// The flag is read once, when the module loads, as the export inlines it then.
function loadWithFlag(flag: string | undefined): ComponentType {
  const saved = process.env.EXPO_PUBLIC_BENCH_HOOKS;
  // Deleted rather than assigned, because `process.env` turns undefined into the string
  // 'undefined'.
  if (flag === undefined) delete process.env.EXPO_PUBLIC_BENCH_HOOKS;
  else process.env.EXPO_PUBLIC_BENCH_HOOKS = flag;
  let component: ComponentType | undefined;
  jest.isolateModules(() => {
    // A fresh copy of the module under test, on the same React and context as the test.
    jest.doMock('react', () => React);
    // A context is matched by object identity: with a second copy of this module the component
    // would not find the provider's value.
    jest.doMock('@/engine/accounts/AccountsContext', () => AccountsContextModule);
    component = (require('./BenchHooks') as { BenchHooks: ComponentType }).BenchHooks;
  });
  if (saved === undefined) delete process.env.EXPO_PUBLIC_BENCH_HOOKS;
  else process.env.EXPO_PUBLIC_BENCH_HOOKS = saved;
  return component!;
}

function mount(BenchHooks: ComponentType, value: AccountsContextValue = context) {
  const tree = (current: AccountsContextValue) => (
    <AccountsContext.Provider value={current}>
      <BenchHooks />
    </AccountsContext.Provider>
  );
  const view = render(tree(value));
  // Rerenders the same tree with another context value, so the component stays mounted and its
  // handle stays up.
  return { ...view, relist: (next: AccountsContextValue) => view.rerender(tree(next)) };
}

const bench = () => (globalThis as BenchGlobal).keystrelBench!;

// The sample account's key, listed under other names; a new key; and a line no reader takes.
const LISTED_AGAIN = 'otpauth://totp/Other:someone?secret=jbswy3dpehpk3pxp';
const NEW_LINE = 'otpauth://totp/Bench:a0001?secret=GEZDGNBVGY3TQOJQ&issuer=Bench';
const BAD_LINE = 'otpauth://yaotp/Bench:a0002?secret=GEZDGNBVGY3TQOJQ';
/**
 * Four lines, one of them blank; the blank one is not counted as skipped.
 */
const LIST = encodeUtf8([LISTED_AGAIN, NEW_LINE, '', BAD_LINE].join('\n'));

afterEach(() => {
  delete (globalThis as BenchGlobal).keystrelBench;
  // Clears the recorded calls only; the implementations given to `jest.fn` above stay in place.
  jest.clearAllMocks();
});

describe('BenchHooks', () => {
  // Only the exact string '1' enables the handle, so 'true' does not.
  it.each([[undefined], [''], ['true'], ['0']])('with the flag %j puts nothing on the page', (flag) => {
    const view = mount(loadWithFlag(flag));
    expect((globalThis as BenchGlobal).keystrelBench).toBeUndefined();
    expect(view.toJSON()).toBeNull();
  });

  it('with the flag "1" hands the provider\'s own add to the page, and takes it away on unmount', async () => {
    const view = mount(loadWithFlag('1'));
    await expect(bench().addAccount('otpauth://totp/A:b?secret=JBSWY3DP')).resolves.toBe(outcome);
    expect(addAccount).toHaveBeenCalledWith('otpauth://totp/A:b?secret=JBSWY3DP');
    view.unmount();
    expect((globalThis as BenchGlobal).keystrelBench).toBeUndefined();
  });

  describe('import', () => {
    it('previews against the list as it is now and stores only what the preview adds', async () => {
      // Mounted with an empty list. The relisting keeps the same two functions, so the handle is
      // not replaced and must read the new list through its ref.
      const view = mount(loadWithFlag('1'));
      // Listed after the handle was put up: the preview must still see it.
      view.relist(fakeAccounts([sampleCode()], { addAccount, importAccounts }));
      await expect(bench().previewImport(LIST)).resolves.toEqual({ toAdd: 1, alreadyListed: 1, skipped: 1 });
      await expect(bench().storeImport()).resolves.toBe(1);
      expect(importAccounts).toHaveBeenCalledTimes(1);
      // The line names neither digits nor period, so 6 and 30 are the defaults.
      expect(importAccounts).toHaveBeenCalledWith([
        expect.objectContaining({ issuer: 'Bench', account: 'a0001', code: '', digits: 6, period: 30 }),
      ]);
    });

    it('stores a preview once: a second store without a new preview is refused', async () => {
      mount(loadWithFlag('1'));
      await bench().previewImport(LIST);
      await bench().storeImport();
      // Storing takes the held preview away before it imports, so the second call finds none and
      // rejects.
      await expect(bench().storeImport()).rejects.toThrow('No import preview');
      expect(importAccounts).toHaveBeenCalledTimes(1);
    });

    it('refuses bytes the import screen would refuse, and keeps no preview of them', async () => {
      mount(loadWithFlag('1'));
      // The read result's kind is part of the error's message. The throw comes before a preview is
      // kept, which is why the store below has nothing to work on.
      await expect(bench().previewImport(encodeUtf8('not a list of accounts'))).rejects.toThrow('unknownFormat');
      await expect(bench().storeImport()).rejects.toThrow('No import preview');
      expect(importAccounts).not.toHaveBeenCalled();
    });
  });
});

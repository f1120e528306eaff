import { render } from '@testing-library/react-native';
import * as React from 'react';
import type { ComponentType } from 'react';

import * as AccountsContextModule from '@/engine/accounts/AccountsContext';
import type { AddOutcome } from '@/engine/accounts/addOutcome';
import { fakeAccounts } from '@/test/fakeAccounts';

import type { BenchApi } from './BenchHooks';

const { AccountsContext } = AccountsContextModule;

type BenchGlobal = typeof globalThis & { keystrelBench?: BenchApi };

const outcome: AddOutcome = { type: 'refused', reason: 'badSecret' };
const addAccount = jest.fn(async () => outcome);
const context = fakeAccounts([], { addAccount });

// The flag is read once, when the module loads, as the export inlines it then.
function loadWithFlag(flag: string | undefined): ComponentType {
  const saved = process.env.EXPO_PUBLIC_BENCH_HOOKS;
  if (flag === undefined) delete process.env.EXPO_PUBLIC_BENCH_HOOKS;
  else process.env.EXPO_PUBLIC_BENCH_HOOKS = flag;
  let component: ComponentType | undefined;
  jest.isolateModules(() => {
    // A fresh copy of the module under test, on the same React and context as the test.
    jest.doMock('react', () => React);
    jest.doMock('@/engine/accounts/AccountsContext', () => AccountsContextModule);
    component = (require('./BenchHooks') as { BenchHooks: ComponentType }).BenchHooks;
  });
  if (saved === undefined) delete process.env.EXPO_PUBLIC_BENCH_HOOKS;
  else process.env.EXPO_PUBLIC_BENCH_HOOKS = saved;
  return component!;
}

function mount(BenchHooks: ComponentType) {
  return render(
    <AccountsContext.Provider value={context}>
      <BenchHooks />
    </AccountsContext.Provider>,
  );
}

afterEach(() => {
  delete (globalThis as BenchGlobal).keystrelBench;
});

describe('BenchHooks', () => {
  it.each([[undefined], [''], ['true'], ['0']])('with the flag %j puts nothing on the page', (flag) => {
    const view = mount(loadWithFlag(flag));
    expect((globalThis as BenchGlobal).keystrelBench).toBeUndefined();
    expect(view.toJSON()).toBeNull();
  });

  it('with the flag "1" hands the provider\'s own add to the page, and takes it away on unmount', async () => {
    const view = mount(loadWithFlag('1'));
    const bench = (globalThis as BenchGlobal).keystrelBench;
    expect(bench).toBeDefined();
    await expect(bench!.addAccount('otpauth://totp/A:b?secret=JBSWY3DP')).resolves.toBe(outcome);
    expect(addAccount).toHaveBeenCalledWith('otpauth://totp/A:b?secret=JBSWY3DP');
    view.unmount();
    expect((globalThis as BenchGlobal).keystrelBench).toBeUndefined();
  });
});

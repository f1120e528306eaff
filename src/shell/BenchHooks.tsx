import { useEffect } from 'react';

import type { AddOutcome } from '@/engine/accounts/addOutcome';
import { useAccounts } from '@/engine/accounts/useAccounts';

export interface BenchApi {
  addAccount: (url: string) => Promise<AddOutcome>;
}

type BenchGlobal = typeof globalThis & { keystrelBench?: BenchApi };

// Inlined at export time: only the benchmark's build sets it, so in every other
// build the minifier sees a constant false and drops the hook altogether.
const BENCH_HOOKS_ENABLED = process.env.EXPO_PUBLIC_BENCH_HOOKS === '1';

/** The benchmark's handle on the page, in its build only; renders nothing. */
export function BenchHooks() {
  return BENCH_HOOKS_ENABLED ? <BenchHandle /> : null;
}

function BenchHandle() {
  const { addAccount } = useAccounts();

  useEffect(() => {
    const target = globalThis as BenchGlobal;
    // The provider's own add, so seeded accounts take the generator's real path.
    target.keystrelBench = { addAccount };
    return () => {
      delete target.keystrelBench;
    };
  }, [addAccount]);

  return null;
}

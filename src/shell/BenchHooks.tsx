import { useEffect, useRef } from 'react';

import type { AddOutcome } from '@/engine/accounts/addOutcome';
import { useAccounts } from '@/engine/accounts/useAccounts';
import type * as ReadImportFileModule from '@/engine/transfer/readImportFile';
import type * as ImportPreviewModule from '@/screens/settings/transfer/importPreview';

/** What a preview would do, counted. */
export interface ImportPreviewCounts {
  toAdd: number;
  alreadyListed: number;
  skipped: number;
}

export interface BenchApi {
  addAccount: (url: string) => Promise<AddOutcome>;
  /** The import screen's preview of a chosen file's bytes, against the accounts listed now; kept for `storeImport`. */
  previewImport: (bytes: Uint8Array) => Promise<ImportPreviewCounts>;
  /** Stores the last preview's new accounts as the import screen's "Import" does; answers how many were stored. */
  storeImport: () => Promise<number>;
}

type BenchGlobal = typeof globalThis & { keystrelBench?: BenchApi };

// Inlined at export time: only the benchmark's build sets it, so in every other
// build the minifier sees a constant false and drops the hook altogether.
const BENCH_HOOKS_ENABLED = process.env.EXPO_PUBLIC_BENCH_HOOKS === '1';

type ImportSteps = Pick<typeof ReadImportFileModule, 'readImportFile'> &
  Pick<typeof ImportPreviewModule, 'buildImportPreview'>;

// The import screen's own steps, loaded as that screen loads them, apart from
// the start's bundle. Only the benchmark's build names them at all: the export
// folds the condition before it gathers a bundle's modules, so no other build
// changes by a byte.
const loadImportSteps: (() => Promise<ImportSteps>) | null = BENCH_HOOKS_ENABLED
  ? async () => {
      const [{ readImportFile }, { buildImportPreview }] = await Promise.all([
        import('@/engine/transfer/readImportFile'),
        import('@/screens/settings/transfer/importPreview'),
      ]);
      return { readImportFile, buildImportPreview };
    }
  : null;

/** The benchmark's handle on the page, in its build only; renders nothing. */
export function BenchHooks() {
  return BENCH_HOOKS_ENABLED ? <BenchHandle /> : null;
}

function BenchHandle() {
  const { addAccount, codes, importAccounts } = useAccounts();
  // Read when a preview is made, so the handle need not change with every list.
  const listed = useRef(codes);
  const preview = useRef<ImportPreviewModule.ImportPreview | null>(null);

  useEffect(() => {
    listed.current = codes;
  }, [codes]);

  useEffect(() => {
    const target = globalThis as BenchGlobal;
    target.keystrelBench = {
      // The provider's own add, so seeded accounts take the generator's real path.
      addAccount,
      // The import flow's own steps, from the file's bytes on: read, then sorted against the list.
      previewImport: async (bytes) => {
        const { readImportFile, buildImportPreview } = await loadImportSteps!();
        const result = await readImportFile(bytes);
        if (result.kind !== 'accounts') throw new Error(`The import read as ${result.kind}`);
        const built = buildImportPreview(result, listed.current);
        preview.current = built;
        return { toAdd: built.toAdd.length, alreadyListed: built.alreadyListed.length, skipped: built.skipped.length };
      },
      storeImport: () => {
        const held = preview.current;
        preview.current = null;
        if (held === null) return Promise.reject(new Error('No import preview to store'));
        return importAccounts(held.toAdd.map(({ record }) => record));
      },
    };
    return () => {
      delete target.keystrelBench;
    };
  }, [addAccount, importAccounts]);

  return null;
}

'use strict';
// Puts the accounts of a run into a fresh page: a few at a time through the
// provider's add (the generator's real path), or, for the large sizes, the way
// users come to have that many: one import of a text list, through the import
// screen's own preview and store.

const SEED_CONCURRENCY = 8;

/** Adds each key URI through the hook, `SEED_CONCURRENCY` at a time; counts the outcomes. */
async function seedByAdd(page, urls, capMs) {
  const started = Date.now();
  const outcomes = await page.evaluate(
    async ({ list, concurrency, cap }) => {
      const counts = {};
      let next = 0;
      const deadline = performance.now() + cap;
      async function worker() {
        while (next < list.length && performance.now() < deadline) {
          const outcome = await window.keystrelBench.addAccount(list[next++]);
          counts[outcome.type] = (counts[outcome.type] ?? 0) + 1;
        }
      }
      await Promise.all(Array.from({ length: concurrency }, worker));
      return counts;
    },
    { list: urls, concurrency: SEED_CONCURRENCY, cap: capMs },
  );
  return { by: 'add', ms: Date.now() - started, added: outcomes.added ?? 0, outcomes };
}

/**
 * Previews the key URIs as one text file's lines, as the import screen does
 * with a chosen file's bytes, and times it; with `store`, then stores the
 * preview in one transaction and times that too.
 */
function importLines(page, urls, store) {
  return page.evaluate(
    async ({ text, storeToo }) => {
      const bytes = new TextEncoder().encode(text);
      const started = performance.now();
      const preview = await window.keystrelBench.previewImport(bytes);
      const previewed = performance.now();
      if (!storeToo) return { preview, previewMs: previewed - started, stored: null, storeMs: null };
      const stored = await window.keystrelBench.storeImport();
      return { preview, previewMs: previewed - started, stored, storeMs: performance.now() - previewed };
    },
    { text: urls.join('\n') + '\n', storeToo: store },
  );
}

async function seedByImport(page, urls) {
  const started = Date.now();
  const read = await importLines(page, urls, true);
  return { by: 'import', ms: Date.now() - started, added: read.stored, outcomes: read.preview, ...read };
}

module.exports = { seedByAdd, seedByImport, importLines };

/**
 * Transfer codes the camera read, held for the import screen under a number
 * its route carries: a code holds accounts' keys, and navigation state must
 * hold none (the web app's history keeps it).
 */
const held = new Map<number, string>();
let lastId = 0;

/** Keeps a code until its import screen is done with it; answers its number. */
export function holdTransferCode(code: string): number {
  lastId += 1;
  held.set(lastId, code);
  return lastId;
}

/** The code held under `id`; undefined once it was dropped, or for a number never handed out. */
export function heldTransferCode(id: number): string | undefined {
  return held.get(id);
}

export function dropTransferCode(id: number): void {
  held.delete(id);
}

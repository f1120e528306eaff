import { scryptSync } from 'crypto';

import * as derivation from '@/platform/lock/deriveScrypt';
import { ScryptCancelledError } from '@/platform/lock/scryptDerivation';

import { deriveScryptKey, isAffordableScrypt, isScryptShape, MAX_FILE_SCRYPT_WORK } from './scryptKey';

const REAL = { N: 2 ** 15, r: 8, p: 1 };
const salt = Uint8Array.from({ length: 16 }, (_, i) => i);

describe('isAffordableScrypt', () => {
  it.each([
    ['one real slot', [REAL], true],
    ['sixteen real slots, the whole budget', Array(16).fill(REAL), true],
    ['seventeen real slots', Array(17).fill(REAL), false],
    ['a stronger writer at N = 2^18, p = 2 (256 MiB)', [{ N: 2 ** 18, r: 8, p: 2 }], true],
    ['N = 2^19 within the work but at 512 MiB', [{ N: 2 ** 19, r: 8, p: 1 }], false],
    ['r = 128 at N = 2^15, 512 MiB', [{ N: 2 ** 15, r: 128, p: 1 }], false],
    ['the hostile N = 2^20, r = 8, p = 4', [{ N: 2 ** 20, r: 8, p: 4 }], false],
    ['p far beyond any writer', [{ N: 2 ** 15, r: 8, p: 2 ** 40 }], false],
  ])('judges %s', (_case, derivations, affordable) => {
    expect(isAffordableScrypt(derivations)).toBe(affordable);
  });

  it('counts the budget in N·r·p summed over the derivations', () => {
    expect(MAX_FILE_SCRYPT_WORK).toBe(16 * REAL.N * REAL.r * REAL.p);
  });
});

describe('isScryptShape', () => {
  it.each([
    [{ N: 2, r: 1, p: 1 }, true],
    [{ N: 2 ** 30, r: 1, p: 1 }, true],
    [{ N: 2 ** 31, r: 1, p: 1 }, false],
    [{ N: 1, r: 8, p: 1 }, false],
    [{ N: 30000, r: 8, p: 1 }, false],
    [{ N: 32768, r: 0, p: 1 }, false],
    [{ N: 32768, r: 8, p: 1.5 }, false],
    [{ N: '32768', r: 8, p: 1 }, false],
  ])('%j is well formed: %s', (parameters, wellFormed) => {
    expect(isScryptShape(parameters)).toBe(wellFormed);
  });
});

describe('deriveScryptKey', () => {
  it('derives scrypt of the password to 32 bytes, progress ending at 1', async () => {
    const progress: number[] = [];
    const key = await deriveScryptKey(
      'pässword',
      salt,
      { N: 1024, r: 8, p: 2 },
      { onProgress: (f) => progress.push(f) },
    );
    expect(Buffer.from(key)).toEqual(scryptSync(Buffer.from('pässword'), salt, 32, { N: 1024, r: 8, p: 2 }));
    expect(progress.at(-1)).toBe(1);
  });

  it('stops the derivation when the signal aborts, before or during it', async () => {
    const derive = jest.spyOn(derivation, 'deriveScrypt');
    try {
      const aborted = new AbortController();
      aborted.abort();
      await expect(deriveScryptKey('password', salt, REAL, { signal: aborted.signal })).rejects.toBeInstanceOf(
        ScryptCancelledError,
      );
      expect(derive).not.toHaveBeenCalled();

      const controller = new AbortController();
      const key = deriveScryptKey('password', salt, REAL, { signal: controller.signal });
      controller.abort();
      await expect(key).rejects.toBeInstanceOf(ScryptCancelledError);
      expect(derive).toHaveBeenCalledTimes(1);
    } finally {
      derive.mockRestore();
    }
  });
});

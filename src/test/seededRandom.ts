/** A small, fast, seedable generator (mulberry32): the same seed gives the same run. */
export interface SeededRandom {
  readonly seed: number;
  /** A float in [0, 1). */
  next(): number;
  /** An integer in [min, max], both included. */
  int(min: number, max: number): number;
  pick<T>(items: readonly T[]): T;
  chance(probability: number): boolean;
}

export function seededRandom(seed: number): SeededRandom {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (min: number, max: number) => min + Math.floor(next() * (max - min + 1));
  return {
    seed,
    next,
    int,
    pick: (items) => {
      if (items.length === 0) throw new Error('Nothing to pick from');
      return items[int(0, items.length - 1)]!;
    },
    chance: (probability) => next() < probability,
  };
}

/**
 * The seed of this run: FUZZ_SEED when set, to replay a failure, else a new
 * one each run, so every run tries other cases.
 */
export function fuzzSeed(): number {
  const given = process.env.FUZZ_SEED;
  if (given !== undefined && given !== '') {
    const seed = Number(given);
    if (!Number.isInteger(seed) || seed < 0 || seed > 0xffffffff)
      throw new Error(`FUZZ_SEED must be a 32-bit unsigned integer`);
    return seed;
  }
  return Math.floor(Math.random() * 0x100000000);
}

/**
 * Runs `check` with a generator seeded for this run; a failure is thrown again
 * with the seed in its message, so it can be replayed with FUZZ_SEED.
 */
export async function withSeed<T>(check: (random: SeededRandom) => T | Promise<T>): Promise<T> {
  const random = seededRandom(fuzzSeed());
  try {
    return await check(random);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    throw new Error(`Failed with FUZZ_SEED=${random.seed}: ${message}`, { cause: error });
  }
}

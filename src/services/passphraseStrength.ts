// How hard a passphrase is to guess: zxcvbn's estimate of the guesses an
// attacker needs, as its score from 0 (too guessable) to 4 (very unguessable).
// Its dictionaries are large, so they load when first asked for, not at start.

export type PassphraseScore = 0 | 1 | 2 | 3 | 4;

/**
 * The lowest score the app lock takes: by zxcvbn's scale, "moderate
 * protection from an offline slow-hash scenario", which is what a copy of
 * the browser's files allows an attacker.
 */
export const MIN_LOCK_SCORE: PassphraseScore = 3;

// Words that make a passphrase easier to guess here than elsewhere.
const APP_WORDS = ['keystrel', 'authenticator', 'passphrase'];

type Estimate = (passphrase: string) => PassphraseScore;

let estimator: Promise<Estimate> | undefined;

async function loadEstimator(): Promise<Estimate> {
  const [{ ZxcvbnFactory }, common, english] = await Promise.all([
    import('@zxcvbn-ts/core'),
    import('@zxcvbn-ts/language-common'),
    import('@zxcvbn-ts/language-en'),
  ]);
  const zxcvbn = new ZxcvbnFactory({
    graphs: common.adjacencyGraphs,
    dictionary: { ...common.dictionary, ...english.dictionary, app: APP_WORDS },
    translations: english.translations,
  });
  return (passphrase) => zxcvbn.check(passphrase).score as PassphraseScore;
}

/** Loads the estimator ahead of the first passphrase, so scoring it is immediate. */
export function prepareStrengthEstimate(): Promise<void> {
  estimator ??= loadEstimator().catch((error: unknown) => {
    // Let the next call try again rather than keep a failed load.
    estimator = undefined;
    throw error;
  });
  return estimator.then(() => undefined);
}

export async function passphraseScore(passphrase: string): Promise<PassphraseScore> {
  await prepareStrengthEstimate();
  return (await estimator!)(passphrase);
}

/*
 * Pins the lock's threshold with real zxcvbn estimates: guessable passphrases must score 0 to 2,
 * stronger ones 3 or 4. The first call loads the dictionaries, and later ones reuse them.
 */
import { MIN_LOCK_SCORE, passphraseScore } from './passphraseStrength';

describe('the strength of a passphrase', () => {
  it.each([
    ['a password from the lists of leaked ones', 'password1'],
    ['a keyboard row', 'qwertyuiop'],
    ['a repeated character', 'aaaaaaaaaaaa'],
    ['a common word with a year', 'iloveyou2024'],
    ['a season, a year and a symbol', 'Summer2024!'],
    ['the app’s own name and digits', 'keystrel2024'],
  ])('is below what the lock takes for %s', async (_case, passphrase) => {
    // The row with the app's name is covered by `APP_WORDS`, added to the estimator's
    // dictionaries.
    expect(await passphraseScore(passphrase)).toBeLessThan(MIN_LOCK_SCORE);
  });

  it.each([
    ['three unrelated words', 'correct horse battery'],
    ['a random string of ten', 'kx8#Lp2!qZ'],
    ['words joined by hyphens', 'purple-monkey-dishwasher'],
  ])('is enough for the lock with %s', async (_case, passphrase) => {
    expect(await passphraseScore(passphrase)).toBeGreaterThanOrEqual(MIN_LOCK_SCORE);
  });
});

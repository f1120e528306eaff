/*
 * Holds the form state of the web lock and runs its two changes, on and off. Typing clears old
 * errors and starts a scoring that feeds the strength display; turnOn does not rely on that score
 * but works out its own before it hands the passphrase to appLock. Whether the lock is on is read
 * from passphraseLockStore, and step tells the screen how the last attempt stands.
 */
import { useEffect, useState } from 'react';

import type { LanguageKey } from '@/i18n/defaultLanguage';
import { log } from '@/log/log';
import { appLock } from '@/platform/lock/appLock';
import { passphraseLockStore } from '@/platform/lock/passphraseLockStore';
import {
  MIN_LOCK_SCORE,
  type PassphraseScore,
  passphraseScore,
  prepareStrengthEstimate,
} from '@/services/passphraseStrength';

/**
 * Counted with length: 7 is refused without scoring, 8 goes on to be scored.
 */
const MIN_LENGTH = 8;

/**
 * 'wrong' comes only from turnOff, when the passphrase is not accepted; 'failed' means that
 * scoring or a lock call threw.
 */
export type PassphraseStep = 'idle' | 'working' | 'turnedOn' | 'turnedOff' | 'wrong' | 'failed';

/**
 * Turning the web lock on (a new passphrase, twice, strong enough) and off
 * (the current one). Passphrases are cleared once used.
 */
export function usePassphraseLockSettings() {
  const on = passphraseLockStore((state) => state.on);
  const [passphrase, setPassphrase] = useState('');
  // The last passphrase scored, with its score: the one typed now may not be scored yet.
  const [scored, setScored] = useState<{ passphrase: string; score: PassphraseScore } | null>(null);
  const [repeated, setRepeated] = useState('');
  const [errors, setErrors] = useState<{ passphrase: LanguageKey | null; repeated: LanguageKey | null }>({
    passphrase: null,
    repeated: null,
  });
  const [step, setStep] = useState<PassphraseStep>('idle');

  // Gets the estimator ready while the lock is off, before anything is typed, and again after the
  // lock is turned off. A failure is only logged here.
  useEffect(() => {
    if (on) return;
    prepareStrengthEstimate().catch((error: unknown) => {
      log.error('Loading the passphrase estimator failed:', error instanceof Error ? error.name : 'unknown');
    });
  }, [on]);

  useEffect(() => {
    if (on || passphrase === '') return;
    // Scoring is asynchronous and may finish after the next keystroke. The cleanup marks this run
    // as outdated, so its late result cannot replace a newer one.
    let current = true;
    passphraseScore(passphrase).then(
      (score) => {
        if (current) setScored({ passphrase, score });
      },
      // Turning the lock on scores it again, and says so if that fails too.
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [on, passphrase]);

  const clear = () => {
    setPassphrase('');
    setRepeated('');
  };

  const turnOn = async () => {
    // Stops a second start while one is under way, for instance from the keyboard's submit key.
    if (step === 'working' || appLock.kind !== 'passphrase') return;
    const tooShort = passphrase.length < MIN_LENGTH;
    setStep('working');
    let tooWeak: boolean;
    try {
      // A passphrase that is too short is not scored at all, since && stops before the await.
      tooWeak = !tooShort && (await passphraseScore(passphrase)) < MIN_LOCK_SCORE;
    } catch (error) {
      log.error('Scoring the passphrase failed:', error instanceof Error ? error.name : 'unknown');
      setStep('failed');
      return;
    }
    // Problems are reported one at a time: too short, then too weak, then mismatch. With 7
    // characters and a different repeat, only S_LOCK_TOO_SHORT shows.
    const mismatch = !tooShort && !tooWeak && repeated !== passphrase;
    setErrors({
      passphrase: tooShort ? 'S_LOCK_TOO_SHORT' : tooWeak ? 'S_LOCK_TOO_WEAK' : null,
      repeated: mismatch ? 'S_LOCK_MISMATCH' : null,
    });
    if (tooShort || tooWeak || mismatch) {
      setStep('idle');
      return;
    }
    try {
      await appLock.turnOn(passphrase);
      clear();
      setStep('turnedOn');
    } catch (error) {
      log.error('Turning the lock on failed:', error instanceof Error ? error.message : 'unknown');
      setStep('failed');
    }
  };

  const turnOff = async () => {
    if (step === 'working' || appLock.kind !== 'passphrase') return;
    setStep('working');
    try {
      const done = await appLock.turnOff(passphrase);
      // A wrong passphrase stays in the field, so it can be corrected.
      if (done) clear();
      setStep(done ? 'turnedOff' : 'wrong');
    } catch (error) {
      log.error('Turning the lock off failed:', error instanceof Error ? error.message : 'unknown');
      setStep('failed');
    }
  };

  // A score counts only for exactly the text it was made for. After "abc" becomes "abcd", this is
  // null until "abcd" has been scored.
  const score = !on && passphrase !== '' && scored?.passphrase === passphrase ? scored.score : null;

  // Wraps a setter so that an edit to either field drops both errors. Of the steps, only 'wrong'
  // is reset, because it marks the field as invalid; messages such as 'turnedOn' stay.
  const edit = (set: (value: string) => void) => (value: string) => {
    set(value);
    setErrors({ passphrase: null, repeated: null });
    if (step === 'wrong') setStep('idle');
  };

  return {
    on,
    passphrase,
    repeated,
    score,
    enough: score !== null && score >= MIN_LOCK_SCORE,
    setPassphrase: edit(setPassphrase),
    setRepeated: edit(setRepeated),
    errors,
    step,
    turnOn,
    turnOff,
  };
}

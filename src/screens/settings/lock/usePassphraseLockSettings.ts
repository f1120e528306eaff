import { useState } from 'react';

import type { LanguageKey } from '@/i18n/defaultLanguage';
import { appLock } from '@/platform/appLock';
import { passphraseLockStore } from '@/platform/passphraseLockStore';

const MIN_LENGTH = 8;

export type PassphraseStep = 'idle' | 'working' | 'turnedOn' | 'turnedOff' | 'wrong' | 'failed';

/** Turning the web lock on (a new passphrase, twice) and off (the current one). Passphrases are cleared once used. */
export function usePassphraseLockSettings() {
  const on = passphraseLockStore((state) => state.on);
  const [passphrase, setPassphrase] = useState('');
  const [repeated, setRepeated] = useState('');
  const [errors, setErrors] = useState<{ passphrase: LanguageKey | null; repeated: LanguageKey | null }>({
    passphrase: null,
    repeated: null,
  });
  const [step, setStep] = useState<PassphraseStep>('idle');

  const clear = () => {
    setPassphrase('');
    setRepeated('');
  };

  const turnOn = async () => {
    if (step === 'working' || appLock.kind !== 'passphrase') return;
    const tooShort = passphrase.length < MIN_LENGTH;
    const mismatch = !tooShort && repeated !== passphrase;
    setErrors({ passphrase: tooShort ? 'S_LOCK_TOO_SHORT' : null, repeated: mismatch ? 'S_LOCK_MISMATCH' : null });
    if (tooShort || mismatch) return;
    setStep('working');
    try {
      await appLock.turnOn(passphrase);
      clear();
      setStep('turnedOn');
    } catch (error) {
      console.error('Turning the lock on failed:', error instanceof Error ? error.message : 'unknown');
      setStep('failed');
    }
  };

  const turnOff = async () => {
    if (step === 'working' || appLock.kind !== 'passphrase') return;
    setStep('working');
    try {
      const done = await appLock.turnOff(passphrase);
      if (done) clear();
      setStep(done ? 'turnedOff' : 'wrong');
    } catch (error) {
      console.error('Turning the lock off failed:', error instanceof Error ? error.message : 'unknown');
      setStep('failed');
    }
  };

  const edit = (set: (value: string) => void) => (value: string) => {
    set(value);
    setErrors({ passphrase: null, repeated: null });
    if (step === 'wrong') setStep('idle');
  };

  return {
    on,
    passphrase,
    repeated,
    setPassphrase: edit(setPassphrase),
    setRepeated: edit(setRepeated),
    errors,
    step,
    turnOn,
    turnOff,
  };
}

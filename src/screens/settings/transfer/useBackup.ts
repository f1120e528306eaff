import { useState } from 'react';

import { useAccounts } from '@/engine/accounts/useAccounts';
import { readStoredGroups } from '@/engine/database/storedGroups';
import { writeBackup } from '@/engine/transfer/backupFile';
import type { LanguageKey } from '@/i18n/defaultLanguage';
import { log } from '@/log/log';
import { hapticTap } from '@/platform/device/haptics';
import { randomBytes } from '@/platform/device/randomBytes';
import { saveFile } from '@/platform/files/saveFile';

export const MIN_PASSWORD_LENGTH = 8;

export type BackupStep =
  { kind: 'form' } | { kind: 'working'; progress: number } | { kind: 'done'; count: number } | { kind: 'failed' };

export interface BackupFlow {
  step: BackupStep;
  accountCount: number;
  password: string;
  repeated: string;
  /** Set once "Create backup" was pressed with a password that does not do. */
  errors: { password: LanguageKey | null; repeated: LanguageKey | null };
  setPassword: (text: string) => void;
  setRepeated: (text: string) => void;
  createBackup: () => void;
}

/** The file's name: the app and the day, so backups sort by date in a folder. */
function backupName(now: Date): string {
  return `keystrel-backup-${now.toISOString().slice(0, 10)}.json`;
}

/**
 * Writes every account, encrypted under a password the user chooses twice,
 * to a file: a download on the web, the share sheet on phones. The password
 * is held only while the form is up, and cleared once the backup is written.
 */
export function useBackup(): BackupFlow {
  const { codes } = useAccounts();
  const [step, setStep] = useState<BackupStep>({ kind: 'form' });
  const [password, setPassword] = useState('');
  const [repeated, setRepeated] = useState('');
  const [judged, setJudged] = useState(false);

  const passwordError: LanguageKey | null = [...password].length < MIN_PASSWORD_LENGTH ? 'S_BACKUP_TOO_SHORT' : null;
  const repeatedError: LanguageKey | null = repeated !== password ? 'S_BACKUP_MISMATCH' : null;

  const write = async () => {
    setStep({ kind: 'working', progress: 0 });
    try {
      const accounts = codes.map((code, position) => ({
        url: code.url,
        issuer: code.issuer,
        account: code.account,
        position,
        createdAt: code.created_at,
        groups: readStoredGroups(code.groups),
        ...(code.pinned_order === null ? {} : { pinned: code.pinned_order }),
      }));
      const file = await writeBackup(accounts, password, {
        randomBytes,
        onProgress: (progress) => setStep({ kind: 'working', progress }),
      });
      await saveFile(backupName(new Date()), file, 'application/json');
      setPassword('');
      setRepeated('');
      setJudged(false);
      setStep({ kind: 'done', count: accounts.length });
    } catch (error) {
      log.error('Backup failed:', error instanceof Error ? error.name : 'unknown');
      setStep({ kind: 'failed' });
    }
  };

  return {
    step,
    accountCount: codes.length,
    password,
    repeated,
    errors: { password: judged ? passwordError : null, repeated: judged && !passwordError ? repeatedError : null },
    setPassword,
    setRepeated,
    createBackup: () => {
      hapticTap();
      setJudged(true);
      if (passwordError || repeatedError || codes.length === 0 || step.kind === 'working') return;
      void write();
    },
  };
}

import { execFileSync } from 'child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'fs';
import os from 'os';
import path from 'path';

import { BACKUP_FORMAT_DESCRIPTION, writeBackup } from './backupFile';

const README = readFileSync(path.join(__dirname, '../../../README.md'), 'utf8');

describe('the README on backups', () => {
  it('describes the format exactly as the code writes it', () => {
    expect(README).toContain(
      BACKUP_FORMAT_DESCRIPTION.replace('## Backup file format', '### Backup file format').trim(),
    );
  });

  it('gives a decryption recipe that opens a real backup without the app', async () => {
    const recipe = /Decrypting a backup without the app[^]*?```js\n([^]*?)```/.exec(README)?.[1];
    expect(recipe).toBeDefined();
    const accounts = [
      {
        url: 'otpauth://totp/A:b?secret=JBSWY3DPEHPK3PXP',
        issuer: 'A',
        account: 'b',
        position: 0,
        createdAt: '2024-01-01 00:00:00',
        groups: ['Work'],
      },
      {
        url: 'otpauth://hotp/C:d?secret=JBSWY3DPEHPK3PXP&counter=7',
        issuer: 'C',
        account: 'd',
        position: 1,
        createdAt: '2024-01-02 00:00:00',
        groups: [],
      },
    ];
    const folder = mkdtempSync(path.join(os.tmpdir(), 'backup-recipe-'));
    try {
      writeFileSync(path.join(folder, 'backup.json'), await writeBackup(accounts, 'pässword 1'));
      writeFileSync(path.join(folder, 'decrypt.js'), recipe!);
      const out = execFileSync(
        process.execPath,
        [path.join(folder, 'decrypt.js'), path.join(folder, 'backup.json'), 'pässword 1'],
        {
          encoding: 'utf8',
        },
      );
      expect(JSON.parse(out)).toEqual({ accounts });
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});

import { exportText } from './exportText';
import fixture from './fixtures/accounts.json';
import { readOtpauthList } from './readOtpauthList';
import { type ImportedAccount, toKeyUri } from '../keyUri/importedAccount';

const accounts = fixture.accounts as ImportedAccount[];

describe('exportText', () => {
  it('writes one key URI a line, in list order, that an import reads back as the same accounts', () => {
    const text = exportText(accounts.map((account) => ({ url: toKeyUri(account) })));
    expect(text.split('\n')).toEqual([...accounts.map(toKeyUri), '']);
    expect(readOtpauthList(text)).toEqual({ kind: 'accounts', accounts, skipped: [] });
  });

  it('keeps a URI with a stray line break on one line, and writes nothing for an empty list', () => {
    const [alice] = accounts;
    const uri = toKeyUri(alice!);
    const text = exportText([{ url: `${uri.slice(0, 20)}\r\n${uri.slice(20)}\n` }]);
    expect(text).toBe(`${uri}\n`);
    expect(exportText([])).toBe('');
  });
});

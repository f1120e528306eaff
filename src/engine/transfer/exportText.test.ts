import { exportText } from './exportText';
import fixture from './fixtures/accounts.json';
import { readOtpauthList } from './readOtpauthList';
import { type ImportedAccount, toKeyUri } from '../keyUri/importedAccount';

const accounts = fixture.accounts as ImportedAccount[];
const [hotp, steam] = fixture.otherKinds as ImportedAccount[];

describe('exportText', () => {
  it('writes one key URI a line, in list order, that an import reads back as the same accounts', () => {
    const everyKind = [...accounts, hotp!, steam!, { ...hotp!, account: 'later', counter: 2 ** 40 }];
    const text = exportText(everyKind.map((account) => ({ url: toKeyUri(account) })));
    expect(text.split('\n')).toEqual([...everyKind.map(toKeyUri), '']);
    expect(readOtpauthList(text)).toEqual({ kind: 'accounts', accounts: everyKind, skipped: [] });
  });

  it('writes stored key URIs as they are, whatever they hold', () => {
    const urls = [
      'otpauth://hotp/Co:c?counter=17&secret=JBSWY3DPEHPK3PXP&digits=8',
      'otpauth://totp/Game:me?secret=JBSWY3DPEHPK3PXP&encoder=steam&issuer=Game',
      'otpauth://steam/Steam:gamer?secret=JBSWY3DPEHPK3PXP&image=https%3A%2F%2Fexample.com%2Fa.png',
    ];
    expect(exportText(urls.map((url) => ({ url })))).toBe(urls.map((url) => `${url}\n`).join(''));
  });

  it('keeps a URI with a stray line break on one line, and writes nothing for an empty list', () => {
    const [alice] = accounts;
    const uri = toKeyUri(alice!);
    const text = exportText([{ url: `${uri.slice(0, 20)}\r\n${uri.slice(20)}\n` }]);
    expect(text).toBe(`${uri}\n`);
    expect(exportText([])).toBe('');
  });
});

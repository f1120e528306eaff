/*
 * Checks how a batch of add answers is split into new accounts, repeats within the batch and
 * duplicates of listed accounts. Only the add path is exercised.
 */
import type { NewStoredAccount } from '@/engine/database/StoredAccount';
import type { GeneratedAnswer } from '@/engine/generator/generatorRequests';
import { sampleCode } from '@/test/sampleCode';

import { sortAnswers } from './sortAnswers';

const KEY = 'JBSWY3DPEHPK3PXP';

function addAnswer(url: string): GeneratedAnswer {
  // The record stays the same whatever the URI says, digits=8 included, because add answers are
  // sorted by record.url.
  const record: NewStoredAccount = {
    url,
    issuer: 'New',
    account: 'name',
    code: '654321',
    algorithm: 'SHA1',
    period: 30,
    digits: 6,
  };
  return { record, timestamp: 1_700_000_000, request: { purpose: 'add', url, sentAt: 0, settle: () => {} } };
}

describe('sortAnswers: add answers against the listed accounts', () => {
  // Two rows of one key, as an older version could store them; the first listed one is the twin.
  const listed = [
    sampleCode({ id: 7, url: 'otpauth://totp/Other:x?secret=MFRGGZDFMZTWQ2LK' }),
    sampleCode({ id: 3, url: `otpauth://totp/Acme:jane?secret=${KEY}` }),
    sampleCode({ id: 5, url: `otpauth://totp/Old:copy?secret=${KEY}&digits=6` }),
  ];

  it('sorts a batch: the listed URI, the listed key written another way, a new key and its repeat', () => {
    const batch = [
      addAnswer(listed[2]!.url),
      addAnswer(`otpauth://totp/Acme:jane?secret=${KEY.toLowerCase()}&period=30`),
      addAnswer('otpauth://totp/Fresh:one?secret=KRSXG5CTMVRXEZLU'),
      addAnswer('otpauth://totp/Fresh:one?secret=KRSXG5CTMVRXEZLU'),
      // The listed key with other digits gives other codes: new.
      addAnswer(`otpauth://totp/Acme:jane?secret=${KEY}&digits=8`),
    ];

    const sorted = sortAnswers(batch, listed);

    // An exact URI match comes before the search by identity: the first answer finds row 5 by its
    // text, though row 3 holds the same key earlier in the list. The second matches no text, so it
    // gets the first listed twin, row 3.
    expect(sorted.duplicates.map(({ answer, account }) => [answer.record.url, account.id])).toEqual([
      [batch[0]!.record.url, 5],
      [batch[1]!.record.url, 3],
    ]);
    expect(sorted.adds.map(({ record }) => record.url)).toEqual([batch[2]!.record.url, batch[4]!.record.url]);
    // The repeat is kept apart from the duplicates because its account is not listed yet, so there
    // is no stored row to pair it with.
    expect(sorted.repeatedAdds.map(({ record }) => record.url)).toEqual([batch[3]!.record.url]);
  });
});

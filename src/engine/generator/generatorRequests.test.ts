/*
 * Runs GeneratorRequests against a loaded generator page to check which issuer and account end up
 * in each answer's record. Requests go out through the attached handle, and the page's messages
 * come back through `answer`, which collects replies for the assertions. Posting needs both an
 * attached handle and a `pageLoaded` call.
 */
import { loadGeneratorPage, type LoadedGeneratorPage } from '@/test/loadGeneratorPage';

import { GeneratorRequests, type PageReply } from './generatorRequests';

const URL = 'otpauth://totp/C%2B%2B%20Club:dev%2Bops%40example.com?secret=JBSWY3DPEHPK3PXP';
const TYPED = { issuer: 'C++ Club', account: 'dev+ops@example.com' };

let page: LoadedGeneratorPage;
let requests: GeneratorRequests;
let replies: PageReply[];

beforeEach(() => {
  page = loadGeneratorPage({ now: () => 1_700_000_000_000 });
  replies = [];
  requests = new GeneratorRequests({ reload: () => {} });
  // The page answers at once; every answer is read as the page host delivers it.
  page.onMessage((text) => {
    const reply = requests.answer(text);
    if (reply) replies.push(reply);
  });
  // A reply can arrive during this call; it still finds its request because the ledger records it
  // before posting.
  requests.attach({ postMessage: (text) => page.post(text) });
});

afterEach(() => {
  requests.dispose();
  page.close();
});

const namesAnswered = () =>
  replies.map((reply) =>
    reply.type === 'code'
      ? [reply.answer.request?.purpose, reply.answer.record.issuer, reply.answer.record.account]
      : [],
  );

describe('the names an add stores', () => {
  it('are the ones handed over, not the label read back; other answers keep the label', () => {
    requests.pageLoaded();
    requests.request({ id: 1, url: URL });
    requests.add(URL, () => {}, { issuer: 'Mine', account: 'me' });
    requests.add(URL, () => {});

    expect(namesAnswered()).toEqual([
      ['refresh', 'C++ Club', 'dev+ops@example.com'],
      ['add', 'Mine', 'me'],
      ['add', 'C++ Club', 'dev+ops@example.com'],
    ]);
  });

  it('are kept by an add that waits for the page, and by one owed when the page is replaced', () => {
    requests.add(URL, () => {}, TYPED);
    // This handle swallows both posts, so the ledger still owes both adds when `replacePage`
    // drains it.
    requests.attach({ postMessage: () => {} });
    requests.pageLoaded();
    requests.add(URL, () => {}, { issuer: 'Second', account: 'two' });
    requests.replacePage();
    requests.attach({ postMessage: (text) => page.post(text) });
    // `reload` does nothing here, so this second load is what reposts the owed adds, oldest first.
    requests.pageLoaded();

    expect(namesAnswered()).toEqual([
      ['add', TYPED.issuer, TYPED.account],
      ['add', 'Second', 'two'],
    ]);
  });
});

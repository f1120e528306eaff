/*
 * Runs add requests through the real request queue and a loaded generator page, to check that a
 * refusal's text arrives at the add flow as its reason. Each test first wires the two together
 * with connect, whose answer function either forwards the posted text to the page or makes up a
 * reply. The page is loaded once and shared, while the requests and the collected replies are new
 * for each connection.
 */
import { loadGeneratorPage, type LoadedGeneratorPage } from '@/test/loadGeneratorPage';

import type { AddOutcome } from './addOutcome';
import { GeneratorRequests, type PageReply } from '../generator/generatorRequests';

const SECRET = 'JBSWY3DPEHPK3PXP';

let page: LoadedGeneratorPage;
let requests: GeneratorRequests;
/** What the page's reply to each message came to, as the provider hears it. */
let replies: (PageReply | null)[];

/** Requests wired to a page whose answers pass through `answer`, as the page host would deliver them. */
function connect(answer: (posted: string) => string[]) {
  requests = new GeneratorRequests({ reload: () => {} });
  replies = [];
  requests.attach({
    postMessage: (text) => answer(text).forEach((message) => replies.push(requests.answer(message))),
  });
  requests.pageLoaded();
}

/** Asks for an add of `url`; gives how it ended. */
function add(url: string): AddOutcome | undefined {
  let outcome: AddOutcome | undefined;
  // The outcome is returned at once, which works because the reply is delivered inside
  // postMessage, within this call; a reply that came later would leave it undefined.
  requests.add(url, (ended) => (outcome = ended));
  return outcome;
}

beforeAll(() => {
  page = loadGeneratorPage({ now: () => 1_800_000_000_000 });
});

afterAll(() => {
  page.close();
});

afterEach(() => requests.dispose());

describe('a refusal of the generator page', () => {
  // The reasons come from the page's own wording: a text that REFUSAL_TEXTS does not hold would
  // show up here as generationFailed.
  it.each([
    ['not a URL', 'not a key uri', 'unreadable'],
    ['another scheme', `https://totp/ACME?secret=${SECRET}`, 'notKeyUri'],
    ['no label', `otpauth://totp?secret=${SECRET}`, 'missingLabel'],
    ['a Yandex key', `otpauth://yaotp/ACME?secret=${SECRET}`, 'unsupportedType'],
    ['a counter that is no count', `otpauth://hotp/ACME?secret=${SECRET}&counter=5x`, 'badCounter'],
    ['an unknown algorithm', `otpauth://totp/ACME?secret=${SECRET}&algorithm=MD5`, 'badAlgorithm'],
    ['too many digits', `otpauth://totp/ACME?secret=${SECRET}&digits=11`, 'badDigits'],
    ['a period of 0', `otpauth://totp/ACME?secret=${SECRET}&period=0`, 'badPeriod'],
    ['no secret', 'otpauth://totp/ACME?digits=6', 'missingSecret'],
    ['a broken secret', 'otpauth://totp/ACME?secret=JBSW1Y3D', 'badSecret'],
    ['a broken timed request', '{"url": 1}', 'badRequest'],
  ])('for %s reaches the add flow as its reason', (_case, url, reason) => {
    connect((posted) => {
      // The page's messages pile up over the tests, so only those this post added are its answer.
      const start = page.messages.length;
      page.post(posted);
      return page.messages.slice(start);
    });
    expect(add(url)).toEqual({ type: 'refused', reason });
    expect(replies.filter((reply) => reply !== null)).toEqual([
      { type: 'refused', request: expect.objectContaining({ purpose: 'add', url }), reason },
    ]);
  });

  // The value 'constructor' finds nothing because the texts are looked up in a Map; on a plain
  // object it would hit an inherited member.
  it.each([
    ['its own catch-all', 'Code generation failed'],
    ['a text it is not known to send', 'Invalid label'],
    ['a name of the object prototype', 'constructor'],
    ['a number', 42],
    ['an object', { reason: 'badSecret' }],
    ['nothing', undefined],
  ])('with %s is the generic failure, and the next request is answered', (_case, data) => {
    connect((posted) => {
      // Only the FORGED request gets the made-up error; the later one goes to the real page. With
      // undefined data, JSON.stringify leaves the field out altogether.
      if (posted.includes('FORGED')) return [JSON.stringify({ type: 'error', data })];
      const start = page.messages.length;
      page.post(posted);
      return page.messages.slice(start);
    });
    expect(add('otpauth://totp/FORGED?secret=JBSWY3DPEHPK3PXP')).toEqual({
      type: 'refused',
      reason: 'generationFailed',
    });

    // A refusal must not hold up the queue: a valid key asked for next still gets its code.
    const url = `otpauth://totp/ACME?secret=${SECRET}`;
    add(url);
    expect(replies.at(-1)).toMatchObject({ type: 'code', answer: { record: { url }, request: { purpose: 'add' } } });
  });
});

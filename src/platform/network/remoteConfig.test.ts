/*
 * Tests the remote configuration service through an injected fetch function and clock, so no real
 * network is used. Values pass through two stages, fetched and then activated, and the tests check
 * that a failed fetch leaves the active ones alone. Others cover the size limit on streamed
 * bodies, the timeout, and the clock offset worked out from the server's Date header.
 */
import { createJsonDocumentRemoteConfig, MAX_DOCUMENT_BYTES } from './remoteConfig';

const URL = 'https://config.example/remote-config.json';

/**
 * Builds a new Response for each call, because a body can be read only once.
 */
function answering(body: string, status = 200) {
  return jest.fn(async (_input: string, _init: RequestInit) => new Response(body, { status }));
}

describe('JSON document remote configuration', () => {
  it('reads values only after activation, as text or number', async () => {
    const document = {
      text: 'hello',
      version: '1.4',
      mode: 2,
      modeText: ' 2 ',
      notNumeric: 'two',
      flag: true,
      nested: { languages_key: ['en'] },
      nothing: null,
    };
    const service = createJsonDocumentRemoteConfig({ url: URL, fetchFn: answering(JSON.stringify(document)) });
    await service.fetch(0);
    // The fetch has succeeded, but reads still see the empty starting values until activate()
    // swaps them in.
    expect(service.getString('text')).toBe('');
    await service.activate();

    expect(
      ['text', 'version', 'mode', 'flag', 'nested', 'nothing', 'absent'].map((key) => service.getString(key)),
    ).toEqual(['hello', '1.4', '2', 'true', '{"languages_key":["en"]}', '', '']);
    // Number() ignores the blanks around ' 2 '. 'two' is not numeric, and a flag is neither number
    // nor text, so both read as 0 like an absent key.
    expect(['mode', 'modeText', 'notNumeric', 'flag', 'text', 'absent'].map((key) => service.getNumber(key))).toEqual([
      2, 2, 0, 0, 0, 0,
    ]);
  });

  it('asks the address afresh with interval 0 and never sends credentials or uses the cache', async () => {
    const fetchFn = answering('{"a":"1"}');
    const service = createJsonDocumentRemoteConfig({ url: URL, fetchFn });
    await service.fetch(0);
    await service.fetch(0);
    expect(fetchFn).toHaveBeenCalledTimes(2);
    expect(fetchFn.mock.calls[0]?.[0]).toBe(URL);
    expect(fetchFn.mock.calls[0]?.[1]).toMatchObject({ cache: 'no-store', credentials: 'omit' });
  });

  it('reuses a fetch younger than the interval', async () => {
    // With an interval of 60 s, an age of 59,000 ms is below 60,000 and reuses the first fetch. At
    // exactly 60,000 it no longer is, so the second request goes out.
    let clock = 0;
    const fetchFn = answering('{}');
    const service = createJsonDocumentRemoteConfig({ url: URL, fetchFn, now: () => clock });
    await service.fetch(60);
    clock = 59_000;
    await service.fetch(60);
    clock = 60_000;
    await service.fetch(60);
    expect(fetchFn).toHaveBeenCalledTimes(2);
  });

  // The wrapper `{"a":""}` adds 8 bytes, so the huge body is 1,000,008 bytes long. The one made of
  // 'é' has only 500,008 characters but the same number of bytes, since each 'é' takes two in
  // UTF-8; counting characters would let it pass.
  it.each([
    ['an error status', answering('{}', 503), /503/],
    ['a body that is not JSON', answering('<html>'), /not JSON/],
    ['a JSON array', answering('[1]'), /not a JSON object/],
    ['JSON null', answering('null'), /not a JSON object/],
    ['a huge body', answering(`{"a":"${'x'.repeat(MAX_DOCUMENT_BYTES)}"}`), /too large/],
    [
      'a body of many bytes in fewer characters',
      answering(`{"a":"${'é'.repeat(MAX_DOCUMENT_BYTES / 2)}"}`),
      /too large/,
    ],
    [
      'no network',
      jest.fn(async () => {
        throw new TypeError('Network request failed');
      }),
      /Network request failed/,
    ],
  ])('fails the fetch on %s and keeps the values in force', async (_name, fetchFn, message) => {
    const good = answering('{"a":"before"}');
    let useGood = true;
    const service = createJsonDocumentRemoteConfig({
      url: URL,
      // One service needs a good answer first and a bad one later, so the choice is made at each
      // call.
      fetchFn: (input, init) => (useGood ? good(input, init) : fetchFn(input, init)),
    });
    await service.fetch(0);
    await service.activate();
    useGood = false;
    await expect(service.fetch(0)).rejects.toThrow(message);
    // Activating again after the failure must bring back the last good values, because a failed
    // fetch never replaces them.
    await service.activate();
    expect(service.getString('a')).toBe('before');
  });

  it('stops reading a body at the limit instead of holding all of it first', async () => {
    const chunk = new Uint8Array(64 * 1024).fill(0x20);
    let pulled = 0;
    let cancelled = false;
    // 8 MB of blanks if read to the end.
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        pulled += chunk.length;
        if (pulled > 8 * 1024 * 1024) controller.close();
        else controller.enqueue(chunk);
      },
      cancel() {
        cancelled = true;
      },
    });
    const service = createJsonDocumentRemoteConfig({ url: URL, fetchFn: async () => new Response(body) });

    await expect(service.fetch(0)).rejects.toThrow(/too large/);

    // The limit is passed on the 16th chunk: 16 · 65,536 = 1,048,576 bytes. The margin of four
    // chunks leaves room for what the stream queues ahead of the reader.
    expect(pulled).toBeLessThan(MAX_DOCUMENT_BYTES + 4 * chunk.length);
    expect(cancelled).toBe(true);
  });

  it('refuses a body whose declared length is past the limit before reading it', async () => {
    let pulled = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        pulled += 1;
        controller.enqueue(new Uint8Array(16));
      },
    });
    const headers = { 'Content-Length': String(MAX_DOCUMENT_BYTES + 1) };
    const service = createJsonDocumentRemoteConfig({ url: URL, fetchFn: async () => new Response(body, { headers }) });
    await expect(service.fetch(0)).rejects.toThrow(/too large/);
    // A stream pulls one chunk into its queue when it is created, before anyone reads, so one pull
    // is allowed.
    expect(pulled).toBeLessThanOrEqual(1);
  });

  it('fails without an address and asks nobody', async () => {
    const fetchFn = answering('{}');
    const service = createJsonDocumentRemoteConfig({ url: '', fetchFn });
    await expect(service.fetch(0)).rejects.toThrow('No remote configuration address is set');
    expect(fetchFn).not.toHaveBeenCalled();
  });

  it('gives up on a server that never answers', async () => {
    jest.useFakeTimers();
    try {
      // This request settles only through its abort signal, so the test would hang if the signal
      // were not passed on.
      const fetchFn = jest.fn(
        (_input: string, init: RequestInit) =>
          new Promise<Response>((_resolve, reject) => {
            init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
          }),
      );
      const service = createJsonDocumentRemoteConfig({ url: URL, fetchFn, timeoutMs: 5000 });
      const fetching = service.fetch(0);
      // fetch() runs synchronously up to the request, so the timeout is already set when the clock
      // moves.
      jest.advanceTimersByTime(5000);
      await expect(fetching).rejects.toThrow('aborted');
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests on fake timers.
      jest.useRealTimers();
    }
  });
});

describe('the clock offset by the answer’s Date header', () => {
  // Half past the second on purpose. The header counts whole seconds and the service adds 500 ms
  // to it, so 12:00:00 in the header gives exactly 0, and 12:01:00 gives 12:00:00.500 −
  // 12:01:00.500 = −60,000.
  const DEVICE_NOW = Date.parse('2026-12-30T12:00:00.500Z');
  const withDate = (date: string | null, status = 200) =>
    jest.fn(async () => new Response('{}', { status, headers: date === null ? {} : { Date: date } }));

  it.each([
    ['a server a minute ahead', 'Wed, 30 Dec 2026 12:01:00 GMT', -60_000],
    ['a server 5 s behind', 'Wed, 30 Dec 2026 11:59:55 GMT', 5_000],
    ['the same second', 'Wed, 30 Dec 2026 12:00:00 GMT', 0],
    ['no Date header', null, null],
    ['an unreadable Date header', 'yesterday', null],
    ['an overlong Date header', `Wed, 30 Dec 2026 12:00:00 GMT (${'x'.repeat(80)})`, null],
  ])('with %s is %p', async (_case, date, offset) => {
    const service = createJsonDocumentRemoteConfig({ url: URL, fetchFn: withDate(date), now: () => DEVICE_NOW });
    expect(service.clockOffsetMs()).toBeNull();
    await service.fetch(0);
    expect(service.clockOffsetMs()).toBe(offset);
  });

  // The status is checked before the header is read, so an error answer with a readable Date still
  // sets no offset.
  it('is not taken from a refused answer', async () => {
    const service = createJsonDocumentRemoteConfig({
      url: URL,
      fetchFn: withDate('Wed, 30 Dec 2026 12:01:00 GMT', 500),
      now: () => DEVICE_NOW,
    });
    await expect(service.fetch(0)).rejects.toThrow('answered 500');
    expect(service.clockOffsetMs()).toBeNull();
  });
});

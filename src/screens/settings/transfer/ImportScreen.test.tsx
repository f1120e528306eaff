/*
 * Drives the whole import screen through its buttons and fields, with the app's own file readers
 * and key derivation running behind it. The file picker and the page that decodes QR pictures are
 * replaced: a test sets what the picker returns through the pickFile mock, and plays the decoder
 * page through mockDecoder. Accounts come from a fake provider that renderImport returns, so a
 * test can compare what the preview showed with the records handed to importAccounts. Most tests
 * follow one path: set the chosen file, render, choose, read the sections, press Import. The three
 * groups cover files, transfer codes held in the store, and pictures of QR codes.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { readFileSync } from 'fs';
import path from 'path';

import { AccountsContext } from '@/engine/accounts/AccountsContext';
import { pickFile } from '@/platform/files/pickFile';
import { deriveScrypt } from '@/platform/lock/deriveScrypt';
import type { ScryptJob, ScryptProgress } from '@/platform/lock/scryptDerivation';
import { ScryptCancelledError } from '@/platform/lock/scryptDerivation';
import { dropTransferCode, heldTransferCode, holdTransferCode } from '@/state/scannedTransferStore';
import { fakeAccounts } from '@/test/fakeAccounts';
import { renderScreen } from '@/test/renderScreen';
import { sampleCode } from '@/test/sampleCode';
import { settlePromises } from '@/test/settlePromises';
import { FIXTURE_DIR, fixtureBytes } from '@/test/transferFixtures';
import { DECODER_TIMEOUT_MS } from '@/ui/qrDecoder/useQrDecoder';

import { ImportScreen } from './ImportScreen';

// The mock has no result of its own, so a test has to set one before it presses "Choose file".
jest.mock('@/platform/files/pickFile', () => ({ pickFile: jest.fn() }));
// The phones' derivation (OpenSSL's, through its stand-in) unless a test holds one back.
jest.mock('@/platform/lock/deriveScrypt', () => ({
  deriveScrypt: jest.fn(jest.requireActual('@/platform/lock/deriveScrypt').deriveScrypt),
}));

// The QR decoder page: what the app posted to it, and its side of the channel. It
// cannot run here (jsdom draws no pictures); the journeys run the real one.
const mockDecoder = { posted: [] as string[], answer: (_message: string) => {} };
// Jest lifts this call above the imports, and lets the factory refer to an outside variable only
// when its name starts with "mock", so mockDecoder must keep that prefix.
jest.mock('@/platform/pageHost/PageHost', () => {
  // The factory runs before the imports of this module are ready, so it loads React itself.
  const { useEffect, useImperativeHandle } = require('react');
  return {
    PageHost({ onLoad, onMessage, ref }: import('@/platform/pageHost/pageHostTypes').PageHostProps) {
      useImperativeHandle(ref, () => ({ postMessage: (text: string) => mockDecoder.posted.push(text) }));
      // There is no dependency list, so this runs after each render of the host: answer then goes
      // to the latest onMessage and not to one from an earlier render. It also means onLoad is
      // reported more than once.
      useEffect(() => {
        mockDecoder.answer = onMessage;
        onLoad();
      });
      return null;
    },
  };
});

/** The next derivation waits for the test: it reports the progress it is told and ends only on cancel. */
function holdNextDerivation() {
  // Until the derivation starts, progress does nothing; the mock below swaps in the real callback
  // when deriveScrypt is called.
  const held = { progress: (() => {}) as ScryptProgress, cancel: jest.fn() };
  // Holds one call only. The call after it falls back to the actual derivation, which is how a
  // test can cancel once and then open the same file for real.
  jest.mocked(deriveScrypt).mockImplementationOnce((_password, _salt, _params, onProgress): ScryptJob => {
    // The promise runs its executor at once, so reject is already the real one by the time the job
    // is returned and cancel can be called.
    let reject: (error: Error) => void = () => {};
    const result = new Promise<Uint8Array>((_resolve, rejectKey) => (reject = rejectKey));
    held.progress = (fraction) => onProgress?.(fraction);
    // The result never resolves; this rejection is its only end, and it carries the error class
    // that marks a cancelled derivation.
    held.cancel.mockImplementation(() => reject(new ScryptCancelledError()));
    return { result, cancel: held.cancel };
  });
  return held;
}

const FIXTURES = FIXTURE_DIR;
const fixture = fixtureBytes;
/**
 * The encrypted fixtures open with this password, which is kept beside them in the same folder.
 */
const { password: PASSWORD } = JSON.parse(readFileSync(path.join(FIXTURES, 'accounts.json'), 'utf8')) as {
  password: string;
};

/**
 * Makes the picker return these bytes for each choice until another result is set. The size it
 * reports is the true length unless a test gives another.
 */
const chosen = (bytes: Uint8Array, size = bytes.length) =>
  jest.mocked(pickFile).mockResolvedValue({ name: 'export', size, read: async () => bytes });

/**
 * Without a transfer id the route gets no params at all, as when the screen is opened to choose a
 * file. The provider comes back so that a test can look at its importAccounts calls.
 */
function renderImport(listed = [sampleCode()], overrides = {}, transferId?: number) {
  const provider = fakeAccounts(listed, overrides);
  renderScreen(
    <AccountsContext.Provider value={provider}>
      <ImportScreen />
    </AccountsContext.Provider>,
    { route: 'ImportScreen', params: transferId === undefined ? undefined : { transferId } },
  );
  return provider;
}

const SECTIONS = { toAdd: 'import-to-add', listed: 'import-listed', skipped: 'import-skipped' } as const;
/**
 * Throws when the section is absent, and a section without lines is not drawn, so this cannot be
 * used to show that one is empty. The cast holds because each line's Text has a single string as
 * its child.
 */
const sectionLines = (section: keyof typeof SECTIONS) =>
  within(screen.getByTestId(SECTIONS[section]))
    .getAllByTestId('import-line')
    .map((line) => line.props.children as string);

/**
 * Returns once no progress bar is left, whatever step came next: a preview, the password field or
 * a refusal. The caller checks which.
 */
async function choose() {
  fireEvent.press(screen.getByRole('button', { name: 'Choose file' }));
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull(), { timeout: 20_000 });
}

let consoleError: jest.SpyInstance;
beforeEach(() => {
  // Drops the previous test's file as well as its calls, so that no test runs on a choice it did
  // not make.
  jest.mocked(pickFile).mockReset();
  mockDecoder.posted = [];
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => consoleError.mockRestore());

describe('importing a file', () => {
  it('previews a list of key URIs, then stores the new accounts in file order and says how many', async () => {
    chosen(fixture('otpauth-list.txt'));
    const provider = renderImport();
    await choose();

    // A label is the issuer, a colon and the account. The third issuer has a colon of its own: it
    // is "Bank: Ltd/Co", as the stored records below show.
    expect(sectionLines('toAdd')).toEqual([
      'Example: alice@example.com',
      'HOTP Co: counter',
      'Bank: Ltd/Co: bob',
      'Zürich ✓: carol 100%',
      'Steam: gamer',
    ]);
    // The listed Acme account's key, under another name: the same codes, so the same account.
    expect(sectionLines('listed')).toEqual(['no-issuer: Already in your list as Acme (jane@example.com)']);
    // An entry without a name is shown by its position in the file, here #5.
    expect(sectionLines('skipped')).toEqual([
      '#5: The key is not valid',
      'MD5 Corp: old: Its code settings are not supported',
      'Digits: long: Its code settings are not supported',
      'Bad Key: broken: The key is not valid',
    ]);
    // A list of key URIs names no groups.
    expect(screen.queryByTestId('import-line-detail')).toBeNull();
    // The preview alone stores nothing; only the press on Import does.
    expect(provider.importAccounts).not.toHaveBeenCalled();

    // The async act waits for the promises behind the press, so the closing message is on screen
    // when it returns.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Import' })));

    const stored = jest.mocked(provider.importAccounts).mock.calls[0]![0];
    expect(
      stored.map((record) => [record.issuer, record.account, record.algorithm, record.digits, record.period]),
    ).toEqual([
      ['Example', 'alice@example.com', 'SHA1', 6, 30],
      ['HOTP Co', 'counter', 'SHA1', 6, 30],
      ['Bank: Ltd/Co', 'bob', 'SHA256', 8, 60],
      ['Zürich ✓', 'carol 100%', 'SHA512', 7, 45],
      ['Steam', 'gamer', 'SHA1', 5, 30],
    ]);
    expect(stored.map((record) => /^otpauth:\/\/(\w+)\/.*?(counter=\d+)?$/.exec(record.url)?.slice(1))).toEqual([
      ['totp', undefined],
      ['hotp', 'counter=4'],
      ['totp', undefined],
      ['totp', undefined],
      ['steam', undefined],
    ]);
    expect(screen.getByText('Imported 5 accounts.')).toBeTruthy();
  });

  it('shows the groups a vault puts each account in under its name, and stores them', async () => {
    chosen(fixture('aegis-plain.json'));
    const provider = renderImport([]);
    await choose();

    const toAdd = within(screen.getByTestId(SECTIONS.toAdd));
    // queryAllByTestId gives an empty list for a row without groups, where getAllByTestId would
    // throw, so such a row comes out as its name alone.
    const rows = toAdd
      .getAllByTestId('import-row')
      .map((row) =>
        [...within(row).getAllByTestId('import-line'), ...within(row).queryAllByTestId('import-line-detail')].map(
          (line) => line.props.children as string,
        ),
      );
    // Several groups share one line, joined by a comma: ['Work', 'Games'] reads "Work, Games".
    expect(rows).toEqual([
      ['Example: alice@example.com', 'Work'],
      ['HOTP Co: counter'],
      ['Bank: Ltd/Co: bob', 'Work, Games'],
      ['Steam: gamer', 'Games'],
      ['Zürich ✓: carol 100%'],
      ['no-issuer'],
    ]);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Import' })));
    const stored = jest.mocked(provider.importAccounts).mock.calls[0]![0];
    // The records keep the groups as lists, and an account in no group gets an empty list, not
    // undefined.
    expect(stored.map((record) => record.groups)).toEqual([['Work'], [], ['Work', 'Games'], ['Games'], [], []]);
  });

  it('asks for the password of an encrypted file, says when it is wrong, and opens with the right one', async () => {
    chosen(fixture('aegis-encrypted.json'));
    renderImport([]);
    await choose();
    expect(screen.getByText('This file is encrypted. Enter the password it was made with.')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Password'), 'not the password');
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    // The wrong password is only found out after a real derivation has run, hence the long
    // timeout.
    await waitFor(() => expect(screen.getByText('Wrong password, or the file was altered.')).toBeTruthy(), {
      timeout: 20_000,
    });
    expect(screen.queryByTestId('import-preview')).toBeNull();

    // The password step is still open after a failure, so the second try needs no new choice of
    // file.
    fireEvent.changeText(screen.getByLabelText('Password'), PASSWORD);
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    await waitFor(() => expect(screen.getByTestId('import-preview')).toBeTruthy(), { timeout: 20_000 });
    expect(sectionLines('toAdd')[0]).toBe('Example: alice@example.com');
  });

  // The third column is the size the picker reports, where undefined stands for the true length.
  // The first case reports 10 * 1024 * 1024 + 1 = 10,485,761 bytes, one over the limit, while
  // holding a single byte: the reported size alone must refuse it.
  it.each([
    [
      'larger than 10 MB, refused before it is read',
      new Uint8Array(1),
      10 * 1024 * 1024 + 1,
      'This file is larger than 10 MB. Nothing was imported.',
    ],
    [
      'of no known format',
      new TextEncoder().encode('name,secret\nAcme,JBSWY3DPEHPK3PXP\n'),
      undefined,
      'This file is not one the app can import. Nothing was imported.',
    ],
    [
      'cut short',
      fixture('aegis-plain.json').slice(0, 200),
      undefined,
      'This file is damaged and cannot be read. Nothing was imported.',
    ],
    [
      'whose key would cost far more than a real file’s, refused before its password',
      fixture('aegis-hostile.json'),
      undefined,
      'This file’s encryption asks for far more work than any real export does, so it was not opened. Nothing was imported.',
    ],
  ])('says a file %s imports nothing, and another can be chosen', async (_case, bytes, size, message) => {
    const read = jest.fn(async () => bytes);
    jest.mocked(pickFile).mockResolvedValue({ name: 'export', size: size ?? bytes.length, read });
    const provider = renderImport();
    await choose();

    expect(screen.getByText(message)).toBeTruthy();
    // A file refused by its size is not read at all; the others are read exactly once.
    expect(read).toHaveBeenCalledTimes(size === undefined ? 1 : 0);
    expect(provider.importAccounts).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Choose file' })).toBeTruthy();
  });

  it('shows the progress of the key derivation, and Cancel stops it and asks for the password again', async () => {
    chosen(fixture('aegis-encrypted.json'));
    const provider = renderImport([]);
    await choose();
    // Held only now, after the file was chosen, so that it catches the derivation that Open
    // starts.
    const held = holdNextDerivation();
    fireEvent.changeText(screen.getByLabelText('Password'), PASSWORD);
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy());
    // 0.4 is rounded to whole percent, which gives the 40 in the label below.
    act(() => held.progress(0.4));
    expect(screen.getByLabelText('Opening the file… 40 %')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(held.cancel).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.getByLabelText('Password')).toBeTruthy());
    expect(screen.queryByText(/^Opening the file/)).toBeNull();
    // A cancelled derivation says nothing about the password, so the field must come back without
    // the error.
    expect(screen.queryByText('Wrong password, or the file was altered.')).toBeNull();
    expect(screen.queryByTestId('import-preview')).toBeNull();
    expect(provider.importAccounts).not.toHaveBeenCalled();

    // The file is still there to open with the password.
    fireEvent.changeText(screen.getByLabelText('Password'), PASSWORD);
    // The hold covered one call, so this time the derivation runs through and the preview follows.
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    await waitFor(() => expect(screen.getByTestId('import-preview')).toBeTruthy(), { timeout: 20_000 });
  });

  it('stops the key derivation when the screen is left', async () => {
    chosen(fixture('backup-n32768.json'));
    renderImport([]);
    await choose();
    const held = holdNextDerivation();
    fireEvent.changeText(screen.getByLabelText('Password'), PASSWORD);
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy());
    // Unmounting is the only thing that can cancel here, as the Cancel button is never pressed.
    screen.unmount();
    expect(held.cancel).toHaveBeenCalledTimes(1);
  });

  it('offers nothing to store when every account is listed already', async () => {
    // Listed under the same URI and the same names that the file will hold.
    const alice = sampleCode({
      url: 'otpauth://totp/Example:alice%40example.com?secret=GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ&issuer=Example',
      issuer: 'Example',
      account: 'alice@example.com',
    });
    chosen(new TextEncoder().encode(`${alice.url}\n`));
    renderImport([alice]);
    await choose();

    // The names match the listed ones, so the line has no "Already in your list as" after it.
    expect(sectionLines('listed')).toEqual(['Example: alice@example.com']);
    expect(screen.queryByRole('button', { name: 'Import' })).toBeNull();
    expect(screen.getByText('Nothing new to import.')).toBeTruthy();
  });

  it('says "Imported 1 account." in the singular, for a list that opens with a comment', async () => {
    const url = 'otpauth://totp/Solo:dave?secret=GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ&issuer=Solo';
    // The comment, the blank line and the CRLF line ends must neither yield an account to add nor
    // keep the file from being taken as a list of key URIs.
    chosen(new TextEncoder().encode(`# one account\r\n\r\n${url}\r\n`));
    renderImport([]);
    await choose();

    expect(sectionLines('toAdd')).toEqual(['Solo: dave']);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Import' })));
    expect(screen.getByText('Imported 1 account.')).toBeTruthy();
  });

  it('keeps the preview to try again when storing fails', async () => {
    chosen(fixture('otpauth-list.txt'));
    const provider = renderImport([], { importAccounts: jest.fn(async () => Promise.reject(new Error('disk full'))) });
    await choose();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Import' })));

    expect(provider.importAccounts).toHaveBeenCalledTimes(1);
    // A failed store goes back to the preview with its Import button, so the file need not be
    // chosen or opened again.
    expect(screen.getByTestId('import-preview')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Import' })).toBeTruthy();
  });
});

describe('importing a transfer code', () => {
  // Only the first line of the fixture is used. It is read while the tests are being collected,
  // before any of them runs.
  const [MIGRATION] = readFileSync(path.join(FIXTURES, 'migration.txt'), 'utf8').trim().split('\n');

  it('previews the accounts of a scanned code at once, and keeps the code no longer than its screen', () => {
    // The route carries just the number; the code itself stays in the store, where the screen
    // looks it up.
    const id = holdTransferCode(MIGRATION!);
    renderImport([], {}, id);
    // Checked without waiting: the preview has to be there as soon as the screen is rendered.
    expect(screen.getByTestId('import-preview')).toBeTruthy();
    expect(sectionLines('toAdd')[0]).toBe('Example: alice@example.com');
    expect(pickFile).not.toHaveBeenCalled();

    screen.unmount();
    // Leaving the screen drops the code from the store, and the secrets in it go with it.
    expect(heldTransferCode(id)).toBeUndefined();
  });

  it('refuses a damaged code', () => {
    renderImport([], {}, holdTransferCode('otpauth-migration://offline?data=CkAKFDEy'));
    expect(screen.getByText('This file is damaged and cannot be read. Nothing was imported.')).toBeTruthy();
  });

  // A route restored after its code was dropped (the browser's Forward, say).
  it('starts at the file choice for a number no code is held under', () => {
    const id = holdTransferCode(MIGRATION!);
    // The number was valid once, but nothing is held under it any more, so the screen must act as
    // if it had been given none.
    dropTransferCode(id);
    renderImport([], {}, id);
    expect(screen.queryByTestId('import-preview')).toBeNull();
    expect(screen.getByRole('button', { name: 'Choose file' })).toBeTruthy();
  });
});

describe('importing a picture of a QR code', () => {
  const [MIGRATION] = readFileSync(path.join(FIXTURES, 'migration.txt'), 'utf8').trim().split('\n');
  // A one-pixel PNG: its bytes make it a picture, whatever the file is called.
  const PNG = Uint8Array.from(
    Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
      'base64',
    ),
  );
  // The two message shapes the decoder page answers with: the text of the code under "success", or
  // a reason under "error".
  const found = (text: string) => JSON.stringify({ type: 'success', data: text });
  const notFound = JSON.stringify({ type: 'error', data: 'No QR code found' });

  /** Chooses the picture, and answers for the decoder page once it was handed over. */
  async function choosePicture(message: string, name = 'screenshot.jpg') {
    // The name defaults to .jpg although the bytes are a PNG; the name does not decide how the
    // file is treated.
    jest.mocked(pickFile).mockResolvedValue({ name, size: PNG.length, read: async () => PNG });
    fireEvent.press(screen.getByRole('button', { name: 'Choose file' }));
    await waitFor(() => expect(mockDecoder.posted).toHaveLength(1));
    // The page gets the whole picture as a data URL. Its type reads image/jpeg here even though
    // the bytes are a PNG.
    expect(mockDecoder.posted[0]).toBe(`data:image/jpeg;base64,${Buffer.from(PNG).toString('base64')}`);
    await act(async () => mockDecoder.answer(message));
  }

  it('previews a transfer code as if it were scanned, then stores its accounts', async () => {
    const id = holdTransferCode(MIGRATION!);
    renderImport([], {}, id);
    // sectionLines throws for a missing section, so this also requires the code to hold at least
    // one account to add and one that is skipped.
    const scanned = (['toAdd', 'skipped'] as const).map(sectionLines);
    // The first screen has to go before the second is rendered, or the queries would be looking at
    // two.
    screen.unmount();

    const provider = renderImport([]);
    // Named like a text file, yet it must reach the decoder because of its bytes.
    await choosePicture(found(MIGRATION!), 'export.txt');
    expect((['toAdd', 'skipped'] as const).map(sectionLines)).toEqual(scanned);
    expect(sectionLines('toAdd')[0]).toBe('Example: alice@example.com');

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Import' })));
    const stored = jest.mocked(provider.importAccounts).mock.calls[0]![0];
    // Compared with the lines of the scanned preview, so both the accounts and their order have to
    // survive from the preview to the store.
    expect(stored.map(({ issuer, account }) => `${issuer}: ${account}`)).toEqual(scanned[0]);
  });

  it('offers the one account of a key URI, beside one listed already', async () => {
    const listed = sampleCode({
      url: 'otpauth://totp/Example:alice%40example.com?secret=GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ&issuer=Example',
      issuer: 'Example',
      account: 'alice@example.com',
    });
    renderImport([listed]);
    await choosePicture(found('otpauth://totp/Solo:dave?secret=JBSWY3DPEHPK3PXP&issuer=Solo&digits=8'));
    expect(sectionLines('toAdd')).toEqual(['Solo: dave']);
    screen.unmount();

    renderImport([listed]);
    await choosePicture(found(listed.url));
    expect(sectionLines('listed')).toEqual(['Example: alice@example.com']);
    expect(screen.getByText('Nothing new to import.')).toBeTruthy();
  });

  // Each case gives the page's answer and the text shown for it. Failing to draw the picture reads
  // the same as finding no code, while a code that was read but holds no account, or a damaged
  // one, gets its own message.
  it.each([
    ['a picture with no QR code', notFound, 'No QR code found in this picture. Nothing was imported.'],
    [
      'a picture the page cannot draw',
      JSON.stringify({ type: 'error', data: 'Failed to load image' }),
      'No QR code found in this picture. Nothing was imported.',
    ],
    [
      'a picture of the QR code of a web address',
      found('https://example.com/login'),
      'The QR code in this picture holds no account. Nothing was imported.',
    ],
    [
      'a picture of a damaged transfer code',
      found('otpauth-migration://offline?data=CkAKFDEy'),
      'This file is damaged and cannot be read. Nothing was imported.',
    ],
  ])('says %s imports nothing, and another file can be chosen', async (_case, message, said) => {
    const provider = renderImport();
    await choosePicture(message);
    expect(screen.getByText(said)).toBeTruthy();
    expect(screen.queryByTestId('import-preview')).toBeNull();
    expect(provider.importAccounts).not.toHaveBeenCalled();

    chosen(fixture('otpauth-list.txt'));
    await choose();
    expect(sectionLines('toAdd')[0]).toBe('Example: alice@example.com');
    // Still the one picture from before: the text file was read without going through the decoder
    // page.
    expect(mockDecoder.posted).toHaveLength(1);
  });

  it('reads a text file named like a picture as the text it is', async () => {
    // Reports no size either, which must not stop the file from being read.
    jest
      .mocked(pickFile)
      .mockResolvedValue({ name: 'codes.png', size: undefined, read: async () => fixture('otpauth-list.txt') });
    renderImport([]);
    await choose();
    expect(sectionLines('toAdd')[0]).toBe('Example: alice@example.com');
    expect(mockDecoder.posted).toEqual([]);
  });

  it('takes a picture the decoder page never answers as one without a code, and drops a late answer', async () => {
    // Switched on before the screen is rendered, so that the decoder's timeout is set on the fake
    // clock.
    jest.useFakeTimers();
    try {
      jest.mocked(pickFile).mockResolvedValue({ name: 'photo.png', size: PNG.length, read: async () => PNG });
      renderImport([]);
      fireEvent.press(screen.getByRole('button', { name: 'Choose file' }));
      // Used in place of waitFor, which moves a fake clock forward while it polls and would upset
      // the count to the millisecond below.
      await settlePromises();
      expect(mockDecoder.posted).toHaveLength(1);

      // One millisecond short of the timeout the screen is still busy; the next one ends the wait.
      act(() => jest.advanceTimersByTime(DECODER_TIMEOUT_MS - 1));
      expect(screen.getByLabelText('Opening the file…')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByText('No QR code found in this picture. Nothing was imported.')).toBeTruthy();

      // The code in this answer is good, but it comes after the refusal was shown and must not
      // replace it with a preview.
      act(() => mockDecoder.answer(found(MIGRATION!)));
      expect(screen.queryByTestId('import-preview')).toBeNull();
    } finally {
      // Runs even when an expectation fails, or the tests after this one would be left on a clock
      // that does not move.
      jest.useRealTimers();
    }
  });
});

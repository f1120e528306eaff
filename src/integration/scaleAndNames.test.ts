/*
 * Builds a thousand accounts with hard names from one seed, stores them in the web database over
 * in-memory storage, and compares what the app reads, generates, finds and sorts with answers
 * worked out from the fixtures. The setup hook fills `world`; the tests read it and leave it
 * unaltered, each drawing its own random choices from the same seed. The database rows are shared
 * too, and the delete test empties them, so it has to stay the last test that reads them. Most
 * checks collect mismatches in a list and expect it to be empty, so one failure shows many bad
 * accounts at once. The Greek search cases at the end use three fixed codes and no database.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { renderHook, waitFor } from '@testing-library/react-native';
// The package's default entry is ESM, which jest does not load untransformed.
import * as OTPAuth from 'otpauth/dist/otpauth.node.cjs';

import { AccountsDatabase } from '@/engine/database/AccountsDatabase';
import type { NewStoredAccount, StoredAccount } from '@/engine/database/StoredAccount';
import { readGeneratorAnswer } from '@/engine/generator/generatorAnswer';
import { buildKeyUri, type CodeParameters } from '@/engine/keyUri/buildKeyUri';
import { compareByDeviceLocale } from '@/platform/device/locales';
import type { OpenEncryptedDatabase } from '@/platform/storage/sqlDatabaseTypes';
import { shownCodes } from '@/screens/home/list/shownCodes';
import { createdInstant } from '@/screens/home/sort/sortComparisons';
import { usePersistedSortMode } from '@/screens/home/sort/usePersistedSortMode';
import { loadGeneratorPage } from '@/test/loadGeneratorPage';
import { IMAGE_STORE, newIndexedDB, nodeDatabaseOpener, readValue, storedText } from '@/test/nodeTestDatabase';
import { sampleCode } from '@/test/sampleCode';
import { fuzzSeed, type SeededRandom, seededRandom, withSeed } from '@/test/seededRandom';

// The web database over Node's sql.js, an in-memory IndexedDB and Node's WebCrypto.
let mockOpen: OpenEncryptedDatabase;
// Jest lifts this call above the imports and lets its factory refer to outer variables only when
// their names start with "mock". The arrow function reads `mockOpen` at each call, so openAsNewTab
// can swap the opener after the module is loaded.
jest.mock('@/platform/storage/encryptedDatabase', () => ({
  openEncryptedDatabase: (fileName: string) => mockOpen(fileName),
}));

const FILE = 'TOTPDatabase.db';
/**
 * The delete test reopens the database at step COUNT / 2, so an odd number here would mean it
 * never does.
 */
const COUNT = 1000;
const LONG_NAME = 200;
const CODE_SAMPLE = 50;

/**
 * A long name mixes pieces of several kinds, so 'long' is a kind of name but not of piece.
 */
type PieceKind = 'latin' | 'combining' | 'cjk' | 'emoji' | 'hebrew' | 'arabic' | 'bidi';
type NameKind = PieceKind | 'long';

// Whole pieces only, so no name ever holds half a surrogate pair or half a
// sequence.
const PIECES: Record<PieceKind, readonly string[]> = {
  latin: [
    'Acme',
    'Northwind Bank',
    'jane.doe',
    'ops-team',
    'Zürich',
    'Ärzte',
    'İstanbul',
    'Straße',
    'ÆON',
    'mail@example.com',
    'q?x=1&y=2',
    'a:b/c',
    'C#',
    'C++ Club',
    'dev+ops',
    '100%',
    '50%20off',
    "O'Brien (test)",
    '~*!_',
  ],
  combining: [
    'e\u0301cole',
    'Ame\u0301lie',
    'n\u0303and\u0303u',
    'Z\u0335\u0321a\u0336\u0317l\u0334g\u0337o\u0338',
    'a\u0308\u0304\u0323',
    'Vie\u0323\u0302t Nam',
    'क्षत्रिय',
    'สวัสดี',
  ],
  // 𠮷 and 𩸽 lie outside the basic plane: one character, two code units.
  cjk: ['東京銀行', '招商银行', '日本郵便', 'カカオ', 'ﾊﾝｶｸ', '한국은행', '네이버', '𠮷野家', '𩸽', '臺灣'],
  emoji: [
    '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}\u200D\u{1F466}', // family, three joiners
    '\u{1F3F3}\uFE0F\u200D\u{1F308}', // rainbow flag
    '\u{1F469}\u{1F3FD}\u200D\u{1F4BB}', // technologist, medium skin tone
    '\u{1F9D1}\u{1F3FF}\u200D\u{1F91D}\u200D\u{1F9D1}\u{1F3FB}', // two people, two skin tones
    '\u{1F44D}\u{1F3FE}', // thumbs up, skin tone
    '\u2764\uFE0F\u200D\u{1F525}', // heart on fire
    '\u{1F1EF}\u{1F1F5}', // flag pair
    '\u{1F511}',
    '1\uFE0F\u20E3', // keycap
    '\u{1F3F4}\u{E0067}\u{E0062}\u{E0073}\u{E0063}\u{E0074}\u{E007F}', // tag sequence flag
  ],
  hebrew: ['בנק הפועלים', 'שָׁלוֹם', 'דואר', 'לאומי'],
  arabic: ['مصرف الراجحي', 'بريد', 'مَصْرِف', 'بنك ١٢٣', 'سلام'],
  bidi: [
    'Bank לאומי 2',
    'user@بريد.com',
    '\u200Fאבג\u200E ABC',
    'PayPal — باي بال',
    '\u202Bמוטבע\u202C x',
    '\u2067عربي\u2069 v2',
  ],
};
const PIECE_KINDS = Object.keys(PIECES) as PieceKind[];
/**
 * Eight kinds drawn evenly make about one name in eight long, some 125 of 1000 websites, well
 * above the 50 the first test asks for.
 */
const NAME_KINDS: readonly NameKind[] = [...PIECE_KINDS, 'long'];
/**
 * The empty separator lets two pieces touch, as in "Acme東京銀行".
 */
const SEPARATORS = [' ', '-', '.', '@', ' · ', ':', '/', ' & ', '_', ''];

/**
 * The kind stays with the text so that a search test can draw, say, a Hebrew query from a name
 * whose main kind is Latin.
 */
interface Piece {
  kind: PieceKind;
  text: string;
}

/**
 * `kind` is the kind asked for, though the pieces may include others. The letters that fill up a
 * long name belong to no piece.
 */
interface Name {
  kind: NameKind;
  text: string;
  pieces: readonly Piece[];
}

type Algorithm = 'SHA1' | 'SHA256' | 'SHA512';

/**
 * The secret and parameters stand beside the record so that referenceCode can work without parsing
 * the key URI. `index` is the position both in `world.accounts` and in `world.ids`.
 */
interface Account {
  index: number;
  issuer: Name;
  account: Name;
  secret: string;
  algorithm: Algorithm;
  digits: number;
  period: number;
  record: NewStoredAccount;
}

const BASE32 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';
/**
 * With no u flag the pattern sees code units: a high half with no low half after it, or a low half
 * with no high half before it. 𠮷 is D842 DFB7, so neither branch matches. With no g flag, `test`
 * keeps no position between calls.
 */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

function piece(random: SeededRandom, kind: PieceKind): Piece {
  return { kind, text: random.pick(PIECES[kind]) };
}

function joined(random: SeededRandom, pieces: readonly Piece[]): string {
  return pieces.map((fragment, at) => (at === 0 ? '' : random.pick(SEPARATORS)) + fragment.text).join('');
}

/** Exactly LONG_NAME code units: whole pieces while they fit, then ASCII letters. */
function longName(random: SeededRandom): Name {
  const pieces: Piece[] = [];
  let text = '';
  for (;;) {
    const next = piece(random, random.pick(PIECE_KINDS));
    const separator = text === '' ? '' : random.pick(SEPARATORS);
    // The piece that does not fit is dropped whole, never cut. At 195 units, a one-unit separator
    // and "Zürich" would make 202, so the loop ends there and five letters fill the rest.
    if (text.length + separator.length + next.text.length > LONG_NAME) break;
    text += separator + next.text;
    pieces.push(next);
  }
  // An ASCII letter is one code unit, so the text lands on LONG_NAME exactly and cannot end in a
  // blank.
  while (text.length < LONG_NAME) text += String.fromCharCode(97 + random.int(0, 25));
  return { kind: 'long', text, pieces };
}

/**
 * The first piece has the kind asked for. Up to two more follow, each with an even chance of
 * keeping that kind and otherwise drawn from every kind, which may give the same one again.
 */
function makeName(random: SeededRandom, kind: NameKind): Name {
  if (kind === 'long') return longName(random);
  const pieces = [piece(random, kind)];
  const more = random.int(0, 2);
  for (let i = 0; i < more; i += 1) pieces.push(piece(random, random.chance(0.5) ? kind : random.pick(PIECE_KINDS)));
  return { kind, text: joined(random, pieces), pieces };
}

/**
 * A bad fixture throws here, under its own message, so it is not taken for a database failure.
 * Direction marks such as U+200F are not white space to `trim`, so names that start with one pass.
 */
function checkName(name: Name, where: string): void {
  const { text } = name;
  if (LONE_SURROGATE.test(text)) throw new Error(`fixture ${where}: half a surrogate pair`);
  if (text !== text.trim() || text === '') throw new Error(`fixture ${where}: blank at an end`);
  if (name.kind === 'long' && text.length !== LONG_NAME) throw new Error(`fixture ${where}: ${text.length} long`);
}

/**
 * The expected code comes from the otpauth library, not from the app's generator. Taking only four
 * fields lets makeAccounts call it before the account is complete.
 */
function referenceCode(account: Pick<Account, 'secret' | 'algorithm' | 'digits' | 'period'>, atMs: number): string {
  const { secret, algorithm, digits, period } = account;
  const totp = new OTPAuth.TOTP({ secret: OTPAuth.Secret.fromBase32(secret), algorithm, digits, period });
  return totp.generate({ timestamp: atMs });
}

/**
 * All draws come from one generator in a fixed order, so a draw added or removed here changes
 * every later account for the same seed.
 */
function makeAccounts(random: SeededRandom, atMs: number): Account[] {
  const accounts: Account[] = [];
  for (let index = 0; index < COUNT; index += 1) {
    // Some websites come back, so A to Z meets equal names.
    const issuer =
      accounts.length > 0 && random.chance(0.15)
        ? random.pick(accounts).issuer
        : makeName(random, random.pick(NAME_KINDS));
    const account = makeName(random, random.pick(NAME_KINDS));
    checkName(issuer, `#${index} issuer`);
    checkName(account, `#${index} account`);
    // Each length is a multiple of eight, and eight Base32 characters hold five whole bytes, so no
    // padding is needed: 16 characters make 10 bytes.
    const secret = Array.from({ length: random.pick([16, 24, 32, 40]) }, () => random.pick([...BASE32])).join('');
    // Typed keys carry no parameters; pasted key URIs carry theirs.
    const explicit = random.chance(0.5);
    const algorithm: Algorithm = explicit ? random.pick(['SHA1', 'SHA256', 'SHA512'] as const) : 'SHA1';
    const digits = explicit ? random.pick([6, 7, 8]) : 6;
    const period = explicit ? random.pick([30, 60, 90]) : 30;
    // Without explicit parameters the key URI states none while the record below still says SHA1,
    // 6 and 30. The generator page test therefore also checks that the page arrives at those
    // defaults by itself.
    const parameters: CodeParameters = explicit ? { algorithm, digits: String(digits), period: String(period) } : {};
    const url = buildKeyUri({ website: issuer.text, account: account.text, key: secret, parameters });
    const keyed = { secret, algorithm, digits, period };
    accounts.push({
      index,
      issuer,
      account,
      ...keyed,
      record: {
        url,
        issuer: issuer.text,
        account: account.text,
        code: referenceCode(keyed, atMs),
        algorithm,
        period,
        digits,
      },
    });
  }
  return accounts;
}

/** A generator of its own for one test, so each test's draws do not depend on the others'. */
function stream(random: SeededRandom, salt: number): SeededRandom {
  // `^` gives a signed 32-bit number, and `>>> 0` brings it back to unsigned: seed 2147483648 with
  // salt 0xc0de gives 2147533022 and not a negative seed. Two tests with the same salt would draw
  // the same sequence.
  return seededRandom((random.seed ^ salt) >>> 0);
}

/**
 * A Fisher-Yates shuffle on a copy. The input must keep its order, because `world.accounts` is
 * looked up by fixture index.
 */
function shuffled<T>(random: SeededRandom, items: readonly T[]): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i -= 1) {
    const j = random.int(0, i);
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}

/**
 * Array.from walks code points, so 𩸽 is one item, where splitting by code unit would give two
 * broken halves.
 */
function codePoints(text: string): string[] {
  return Array.from(text);
}

/** A run of whole code points of `text`, 1 to `max` long. */
function slice(random: SeededRandom, text: string, max: number): string {
  // `text` must not be empty, or the length would be drawn from 1 to 0. A run may still begin with
  // a joiner or a combining mark, since only surrogate pairs are kept whole here.
  const points = codePoints(text);
  const length = random.int(1, Math.min(max, points.length));
  // The start is limited so that the run stays inside the text: 3 of 5 code points may start at 0,
  // 1 or 2.
  const start = random.int(0, points.length - length);
  return points.slice(start, start + length).join('');
}

/**
 * The new opener has to be in place before `initialize`, and the same IndexedDB must be passed
 * each time for the accounts to be found again.
 */
async function openAsNewTab(indexedDB: IDBFactory): Promise<void> {
  await AccountsDatabase.resetForTesting();
  // A new opener: nothing cached from the last tab but what IndexedDB holds.
  mockOpen = nodeDatabaseOpener(indexedDB);
  await AccountsDatabase.initialize();
}

interface World {
  indexedDB: IDBFactory;
  atMs: number;
  accounts: Account[];
  /** Row id of each account, by fixture index. */
  ids: number[];
  /** Fixture indexes in the stored manual order. */
  manualIndexes: number[];
  /** The stored manual order as written: the ids above, a repeat and an id no account has. */
  manualStored: number[];
}

/**
 * Set only when beforeAll has finished. Describe bodies run before that, so helpers there must
 * read it inside functions, not while the tests are being declared.
 */
let world: World;

// One seed for the file: every test reads the accounts built from it, and
// withSeed names it whichever test fails.
const givenSeed = process.env.FUZZ_SEED;

beforeAll(async () => {
  // Fixed before the first withSeed call, so that the seed a failing test reports is the one these
  // accounts were built from.
  process.env.FUZZ_SEED = givenSeed || String(fuzzSeed());
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await AsyncStorage.clear();
  world = await withSeed(async (random) => {
    const indexedDB = newIndexedDB();
    // A whole second plus 0 to 999 milliseconds, so the code must be right in the middle of a
    // second too.
    const atMs = random.int(1_600_000_000, 2_100_000_000) * 1000 + random.int(0, 999);
    const accounts = makeAccounts(random, atMs);
    await openAsNewTab(indexedDB);
    const ids: number[] = [];
    // Added one after another, because the tests take the fixture index to be the display order.
    for (const account of accounts) ids.push((await AccountsDatabase.add(account.record)).account.id);

    // Only 300 of the 1000 accounts get a manual place, so the manual order also has to deal with
    // 700 it does not mention.
    const manualIndexes = shuffled(random, accounts)
      .slice(0, 300)
      .map((account) => account.index);
    const manualIds = manualIndexes.map((index) => ids[index]!);
    // With manual ids 12, 5, 9 and a largest id of 1000, this stores 12, 5, 9, 1007, 12. The
    // unknown id must add no row, and the repeat must not show an account twice or move it.
    const manualStored = [...manualIds, Math.max(...ids) + 7, manualIds[0]!];
    // The value is stored as JSON, so the text includes the quotes. The manual order test fails if
    // the key or the form differs from what usePersistedSortMode reads.
    await AsyncStorage.setItem('@filter_type', JSON.stringify('manual'));
    await AsyncStorage.setItem('@manual_order', JSON.stringify(manualStored));

    // Reopened so that the tests start from what reached IndexedDB, not from the instance that did
    // the writing.
    await openAsNewTab(indexedDB);
    return { indexedDB, atMs, accounts, ids, manualIndexes, manualStored };
  });
}, 120_000);

afterAll(async () => {
  await AccountsDatabase.resetForTesting();
  jest.restoreAllMocks();
  // Assigning undefined to an environment variable would store the text "undefined", so one that
  // was unset has to be deleted.
  if (givenSeed === undefined) delete process.env.FUZZ_SEED;
  else process.env.FUZZ_SEED = givenSeed;
});

/**
 * Failure messages give the index and the kinds, not the names, which may be 200 units long or
 * change the text direction. With the seed, the index leads back to the account.
 */
const label = (account: Account) => `#${account.index} (${account.issuer.kind}/${account.account.kind})`;

describe(`${COUNT} accounts with hard names on the web database`, () => {
  it('read back exactly after a reload, in the order added, from a sealed image', () =>
    withSeed(async () => {
      const rows = await AccountsDatabase.list();

      expect(rows).toHaveLength(COUNT);
      const wrong: string[] = [];
      world.accounts.forEach((account, index) => {
        const row = rows[index];
        const expected = { ...account.record, id: world.ids[index], display_order: index };
        for (const field of Object.keys(expected) as (keyof typeof expected)[]) {
          // Strict comparison with no Unicode normalization: "école" stored with a combining
          // accent and read back with a single é counts as wrong. A missing row is reported for
          // each of its fields.
          if (row?.[field] !== expected[field]) wrong.push(`${label(account)} ${field}`);
        }
      });
      expect(wrong).toEqual([]);
      expect(new Set(world.ids).size).toBe(COUNT);
      expect(world.accounts.filter((account) => account.issuer.kind === 'long').length).toBeGreaterThan(50);

      const image = await readValue(world.indexedDB, IMAGE_STORE, FILE);
      // `isView` is true for typed arrays, so this fails if the image is stored as a bare
      // Uint8Array.
      expect(ArrayBuffer.isView(image)).toBe(false);
      const stored = storedText(image);
      // Turns a name into its UTF-8 bytes, one character per byte, to look for it in the stored
      // bytes: "Zürich" becomes "ZÃ¼rich".
      const asStored = (text: string) => Buffer.from(text, 'utf8').toString('latin1');
      expect(stored.includes('otpauth://totp/')).toBe(false);
      // Long enough that a chance match in the ciphertext is out of reach.
      const seen = world.accounts
        .filter((account) => Buffer.byteLength(account.account.text) >= 16)
        .slice(0, 40)
        .filter((account) => stored.includes(asStored(account.account.text)));
      expect(seen.map(label)).toEqual([]);
    }));

  it(`give the codes of the independent library from the generator page, for ${CODE_SAMPLE} of them`, () =>
    withSeed(async (random) => {
      const draw = stream(random, 0xc0de);
      const rows = await AccountsDatabase.list();
      // The page's clock stands still at the moment the reference codes are made for, so no period
      // can run out during the test.
      const page = loadGeneratorPage({ now: () => world.atMs });
      const wrong: string[] = [];
      try {
        for (const account of shuffled(draw, world.accounts).slice(0, CODE_SAMPLE)) {
          const row = rows.find((candidate) => candidate.id === world.ids[account.index])!;
          // `messages` keeps growing, so the length before the post marks where this account's
          // answers begin. They are read straight after `post`, which therefore has to answer
          // before it returns.
          const start = page.messages.length;
          page.post(row.url);
          const answers = page.messages.slice(start).map(readGeneratorAnswer);
          const success = answers.find((answer) => answer.type === 'success');
          // Testing the type again covers a missing answer and also narrows the union, so that
          // `record` can be read below.
          if (success?.type !== 'success') {
            wrong.push(`${label(account)} no code`);
            continue;
          }
          const { record } = success;
          if (record.code !== referenceCode(account, world.atMs)) wrong.push(`${label(account)} code`);
          // What the page reads from the stored key URI is what the list shows.
          for (const field of ['url', 'issuer', 'account', 'algorithm', 'digits', 'period'] as const) {
            if (record[field] !== row[field]) wrong.push(`${label(account)} ${field}`);
          }
        }
      } finally {
        page.close();
      }
      expect(wrong).toEqual([]);
    }));

  type QueryKind = 'any' | 'emoji' | 'emoji base' | 'rtl' | 'bidi' | 'cjk' | 'combining' | 'other case' | 'padded';

  /** Accounts with a piece of one of `kinds` in a name, and a name holding it. */
  function withPiece(kinds: readonly PieceKind[]) {
    // An account appears once for each matching piece, so one with three emoji pieces is three
    // times as likely to be drawn.
    return world.accounts.flatMap((account) =>
      [account.issuer, account.account].flatMap((name) =>
        name.pieces.filter((fragment) => kinds.includes(fragment.kind)).map((fragment) => ({ account, fragment })),
      ),
    );
  }

  // The other case of each letter that has one and maps back, as typed: "ß" has none ("SS" is two letters).
  const flipCase = (text: string) =>
    codePoints(text)
      .map((ch) => {
        const other = ch === ch.toLowerCase() ? ch.toUpperCase() : ch.toLowerCase();
        // A letter is flipped only if the way back gives the same letter. "İ" lower-cases to i
        // plus a combining dot, which upper-cases to two code points, so it stays as it is. Digits
        // and signs come out unchanged.
        const back = ch === ch.toLowerCase() ? other.toLowerCase() : other.toUpperCase();
        return back === ch ? other : ch;
      })
      .join('');

  /** A query drawn from one account's names, and that account. */
  function drawQuery(draw: SeededRandom, kind: QueryKind): { query: string; source: Account } {
    const anyName = () => {
      const source = draw.pick(world.accounts);
      return { source, text: draw.pick([source.issuer.text, source.account.text]) };
    };
    const fromPiece = (kinds: readonly PieceKind[], take: (text: string) => string) => {
      const { account, fragment } = draw.pick(withPiece(kinds));
      return { query: take(fragment.text), source: account };
    };
    switch (kind) {
      case 'any': {
        const { source, text } = anyName();
        return { query: slice(draw, text, 12), source };
      }
      case 'emoji':
        return fromPiece(['emoji'], (text) => text);
      case 'emoji base':
        // The first code point alone is often part of other names as well: the keycap gives a
        // plain "1", which matches any name with that digit.
        return fromPiece(['emoji'], (text) => codePoints(text)[0]!);
      case 'rtl':
        return fromPiece(['hebrew', 'arabic'], (text) => slice(draw, text, 6));
      case 'bidi':
        return fromPiece(['bidi'], (text) => slice(draw, text, 10));
      case 'cjk':
        return fromPiece(['cjk'], (text) => slice(draw, text, 3));
      case 'combining':
        return fromPiece(['combining'], (text) => slice(draw, text, 5));
      case 'other case':
        return fromPiece(['latin'], (text) => flipCase(slice(draw, text, 8)));
      case 'padded': {
        const { source, text } = anyName();
        return { query: `  ${slice(draw, text, 8)}\t `, source };
      }
    }
  }

  const QUERY_KINDS: readonly QueryKind[] = [
    'any',
    'emoji',
    'emoji base',
    'rtl',
    'bidi',
    'cjk',
    'combining',
    'other case',
    'padded',
  ];

  it('searched by a piece of a name, find exactly what a plain filter finds, in display order', () =>
    withSeed(async (random) => {
      const draw = stream(random, 0x5ea4c4);
      const rows = await AccountsDatabase.list();
      const wrong: string[] = [];
      let matched = 0;
      for (const kind of QUERY_KINDS) {
        for (let round = 0; round < 12; round += 1) {
          let { query, source } = drawQuery(draw, kind);
          // A slice can be a lone space, as from "Northwind Bank", and would then search for
          // nothing. A whole emoji is never blank, so one redraw is enough.
          if (query.trim() === '') ({ query, source } = drawQuery(draw, 'emoji'));
          const wanted = query.trim().toLowerCase();
          // The plain filter walks the accounts in fixture order, which is also their display
          // order, so the two id lists can be compared directly.
          const expected = world.accounts
            .filter((account) =>
              [account.issuer.text, account.account.text].some((name) => name.toLowerCase().includes(wanted)),
            )
            .map((account) => world.ids[account.index]);
          const found = shownCodes({
            codes: rows,
            searchText: query,
            sortMode: 'default',
            manualOrder: [],
            isLoading: false,
          });
          const foundIds = found.map((code) => code.id);
          const where = `${kind} query ${round} (${codePoints(query).length} code points, from ${label(source)})`;
          // Checked apart from the full comparison, so that an app and a plain filter that both
          // miss the source account do not pass by agreeing.
          if (!foundIds.includes(world.ids[source.index]!)) wrong.push(`${where}: its own account missing`);
          if (JSON.stringify(foundIds) !== JSON.stringify(expected)) {
            wrong.push(`${where}: ${foundIds.length} found, ${expected.length} expected`);
          }
          matched += foundIds.length;
        }
      }
      expect(wrong).toEqual([]);
      // The queries are not all so short that they match everything.
      expect(matched).toBeLessThan(QUERY_KINDS.length * 12 * COUNT * 0.5);
    }));

  // Each function tells whether `a` must stand before `b`. Ties go to the lower display order, so
  // equal websites and equal creation times still have just one right order.
  const inOrder: [string, (a: StoredAccount, b: StoredAccount) => boolean][] = [
    [
      'az',
      (a, b) => {
        const order = compareByDeviceLocale(a.issuer, b.issuer);
        return order < 0 || (order === 0 && a.display_order! < b.display_order!);
      },
    ],
    [
      'newest',
      (a, b) => {
        const order = createdInstant(b.created_at) - createdInstant(a.created_at);
        return order < 0 || (order === 0 && a.display_order! < b.display_order!);
      },
    ],
    [
      'oldest',
      (a, b) => {
        const order = createdInstant(a.created_at) - createdInstant(b.created_at);
        return order < 0 || (order === 0 && a.display_order! < b.display_order!);
      },
    ],
  ];

  it.each(inOrder)('ordered %s, keep every account and put each pair in order', (mode, before) =>
    withSeed(async () => {
      const rows = await AccountsDatabase.list();

      const shown = shownCodes({ codes: rows, searchText: '', sortMode: mode, manualOrder: [], isLoading: false });

      expect(shown.map((code) => code.id).sort((a, b) => a - b)).toEqual([...world.ids].sort((a, b) => a - b));
      // Checking neighbours is enough: if each row belongs before the next, the whole list is in
      // order. The last row has no next one and adds nothing.
      const wrong = shown.flatMap((code, at) => {
        const next = shown[at + 1];
        return next && !before(code, next) ? [`positions ${at} and ${at + 1} (ids ${code.id}, ${next.id})`] : [];
      });
      expect(wrong).toEqual([]);
    }),
  );

  it('in the manual order stored before the reload, show the same accounts in that order', () =>
    withSeed(async () => {
      const rows = await AccountsDatabase.list();
      const filter = renderHook(() => usePersistedSortMode());
      // The hook reads its storage asynchronously, so the values are taken only once loading is
      // over.
      await waitFor(() => expect(filter.result.current.isLoading).toBe(false));
      const { sortMode, manualOrder, isLoading } = filter.result.current;
      filter.unmount();

      expect(sortMode).toBe('manual');
      // The hook hands the list back with the repeat and the unknown id still in it, so shownCodes
      // is what has to cope with them.
      expect(manualOrder).toEqual(world.manualStored);
      const shown = shownCodes({ codes: rows, searchText: '', sortMode, manualOrder, isLoading });
      const wrong: string[] = [];
      world.manualIndexes.forEach((index, at) => {
        const { record } = world.accounts[index]!;
        const row = shown[at];
        if (row?.url !== record.url || row.issuer !== record.issuer || row.account !== record.account) {
          wrong.push(`manual position ${at}: not ${label(world.accounts[index]!)}`);
        }
      });
      expect(wrong).toEqual([]);
      const placed = new Set(world.manualIndexes);
      // Accounts without a manual place must follow the placed ones in display order.
      const rest = world.accounts
        .filter((account) => !placed.has(account.index))
        .map((account) => world.ids[account.index]);
      expect(shown.slice(world.manualIndexes.length).map((code) => code.id)).toEqual(rest);
    }));

  // Ids and positions straight from the index on display_order: a read of whole
  // rows walks past the long names to reach a position, which after each of a
  // thousand deletes would take about a minute.
  const POSITIONS = 'SELECT id, display_order FROM totp_codes INDEXED BY idx_totp_codes_order ORDER BY display_order';
  // Steps 0, 10 and so on to 990, plus the last one, make 101 full checks in 1000 deletes.
  const FULL_CHECK_EVERY = 10;

  // The database is looked up at each call, because the delete test reopens it halfway and an
  // earlier handle would be out of date.
  function positions(): Promise<Pick<StoredAccount, 'id' | 'display_order'>[]> {
    const database = AccountsDatabase.database;
    if (!database) throw new Error('test needs an open database');
    // With INDEXED BY, SQLite refuses the query if it cannot use that index, where it would
    // otherwise quietly fall back to a slow scan.
    return database.getAll(POSITIONS);
  }

  /** Every field the service reads back against the fixture, and the manual order over what is left. */
  async function checkInFull(where: string, order: readonly number[], createdAt: ReadonlyMap<number, string>) {
    const rows = await AccountsDatabase.list();
    const byId = new Map(world.accounts.map((account) => [world.ids[account.index]!, account]));
    const wrong: string[] = [];
    if (JSON.stringify(rows.map((row) => row.id)) !== JSON.stringify(order)) wrong.push(`${where}: order read back`);
    rows.forEach((row, position) => {
      // The creation times were noted before the first delete, so renumbering that touches them
      // shows up here.
      const expected = { ...byId.get(row.id)?.record, display_order: position, created_at: createdAt.get(row.id) };
      for (const field of Object.keys(expected) as (keyof typeof expected)[]) {
        if (row[field] !== expected[field]) wrong.push(`${where}: row ${position} ${field}`);
      }
    });
    const manual = shownCodes({
      codes: rows,
      searchText: '',
      sortMode: 'manual',
      manualOrder: world.manualStored,
      isLoading: false,
    });
    const left = new Set(order);
    const manualIds = world.manualIndexes.map((index) => world.ids[index]!).filter((id) => left.has(id));
    const placed = new Set(manualIds);
    // Deleted ids drop out and the rest close up. With manual ids 12, 5, 9 and remaining rows 9,
    // 12, 20, the expected order is 12, 9, 20.
    const expectedManual = [...manualIds, ...order.filter((id) => !placed.has(id))];
    if (JSON.stringify(manual.map((row) => row.id)) !== JSON.stringify(expectedManual)) {
      wrong.push(`${where}: manual order`);
    }
    return wrong;
  }

  it(
    'deleted one by one in random order, keep positions 0..n-1 in the order before and every other field',
    () =>
      withSeed(async (random) => {
        const draw = stream(random, 0xde1e7e);
        const createdAt = new Map((await AccountsDatabase.list()).map((row) => [row.id, row.created_at]));
        let before = (await positions()).map((row) => row.id);
        const wrong: string[] = [];

        for (const [step, account] of shuffled(draw, world.accounts).entries()) {
          const id = world.ids[account.index]!;
          await AccountsDatabase.remove(id);
          // Halfway, a new tab must find the renumbered list as it was left.
          if (step === COUNT / 2) await openAsNewTab(world.indexedDB);
          const after = await positions();

          const where = `delete ${step} (${label(account)}, position ${before.indexOf(id)})`;
          const expected = before.filter((kept) => kept !== id);
          if (JSON.stringify(after.map((row) => row.id)) !== JSON.stringify(expected)) wrong.push(`${where}: order`);
          // After deleting position 3 of 0 to 5, the last two rows must move to 3 and 4. If they
          // kept 4 and 5, this would find position 3 holding 4.
          const misplaced = after.findIndex((row, position) => row.display_order !== position);
          if (misplaced >= 0) wrong.push(`${where}: position ${misplaced} holds ${after[misplaced]!.display_order}`);
          if (step % FULL_CHECK_EVERY === 0 || step === COUNT - 1)
            wrong.push(...(await checkInFull(where, expected, createdAt)));
          // Stops at the first bad delete, since each later one would likely report the same
          // damage again.
          if (wrong.length > 0) break;
          before = expected;
        }

        expect(wrong).toEqual([]);
        // Reopened once more, so that the empty list is shown to have been saved and not just held
        // in memory.
        await openAsNewTab(world.indexedDB);
        expect(await AccountsDatabase.list()).toEqual([]);
      }),
    120_000,
  );
});

describe('search over Greek names', () => {
  // Σ lower-cases to ς at the end of a word and to σ inside one, so the same
  // letter can read differently in the query and in the name.
  const greek = [
    sampleCode({ id: 1, issuer: 'ΟΔΟΣΤΡΩΜΑ', account: 'jane' }),
    sampleCode({ id: 2, issuer: 'Τράπεζα ΟΔΟΣ', account: 'jane' }),
    sampleCode({ id: 3, issuer: 'Acme', account: 'jane' }),
  ];

  // "ΟΔΟΣ" lower-cases to "οδος" but "ΟΔΟΣΤΡΩΜΑ" to "οδοστρωμα", so a plain lower-case comparison
  // would miss id 1 in the third case. The fourth has the opposite mismatch, with id 2.
  it.each([
    ['the whole name in capitals', 'ΤΡΆΠΕΖΑ ΟΔΟΣ', [2]],
    ['the first letters of a longer word, in capitals', 'ΟΔΟΣΤ', [1]],
    ['a word in capitals that a longer name begins with', 'ΟΔΟΣ', [1, 2]],
    ['a word typed in lower case with σ, as typing goes on', 'οδοσ', [1, 2]],
  ])('finds the account for %s', (_name, searchText, expected) => {
    const found = shownCodes({ codes: greek, searchText, sortMode: 'default', manualOrder: [], isLoading: false });
    expect(found.map((code) => code.id)).toEqual(expected);
  });
});

/*
 * Checks the letter and the colour shown for an issuer without an icon. The letter is the first
 * grapheme of the trimmed name, and the colour is a hash of the folded name taken modulo the
 * palette. The last block repeats the letter cases with Intl.Segmenter removed, which exercises
 * the regular expression used in its place.
 */
import { contrastRatio } from './contrastRatio';
import { foldIssuerName } from './foldIssuerName';
import { AVATAR_LETTER_COLOUR, AVATAR_PALETTE, avatarColour, avatarLetter } from './letterAvatar';

describe('the letter avatar', () => {
  it.each([
    ['GitHub', 'G'],
    ['keystrel bank', 'K'],
    ['  padded', 'P'],
    ['1Password', '1'],
    ['élan', 'É'],
    // A letter with a combining accent is one grapheme, kept whole.
    ['e\u0301tude', 'E\u0301'],
    ['ıstanbul', 'I'],
    ['Ωmega', 'Ω'],
    ['👍🏽 Thumbs', '👍🏽'],
    ['🇩🇪 Bank', '🇩🇪'],
    ['', '?'],
    ['   ', '?'],
  ])('%j shows %j', (issuer, letter) => {
    expect(avatarLetter(issuer)).toBe(letter);
  });

  it('gives every spelling of one name the same colour, from the palette', () => {
    const spellings = ['GitLab Self Hosted', 'gitlab-self-hosted', 'GITLAB SELF HOSTED!', 'GítLab Self Hosted'];
    // Folding comes first because avatarColour hashes its text as given; all four spellings fold
    // to "gitlabselfhosted".
    const colours = new Set(spellings.map((name) => avatarColour(foldIssuerName(name))));
    expect(colours.size).toBe(1);
    expect(AVATAR_PALETTE).toContain([...colours][0]);
  });

  it('spreads different names over the palette', () => {
    const names = Array.from({ length: 200 }, (_, i) => `Issuer number ${i}`);
    const used = new Set(names.map((name) => avatarColour(foldIssuerName(name))));
    // The hash has no random part, so these 200 names give the same result on every run.
    expect(used.size).toBe(AVATAR_PALETTE.length);
  });

  it.each(AVATAR_PALETTE)('%s gives the white letter at least 4.5:1', (colour) => {
    expect(contrastRatio(colour, AVATAR_LETTER_COLOUR)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('the letter avatar where Intl has no Segmenter (Hermes)', () => {
  // The whole property descriptor is kept, so that afterAll can put Segmenter back exactly as it
  // was.
  const Segmenter = Object.getOwnPropertyDescriptor(Intl, 'Segmenter')!;
  let letterOf: typeof avatarLetter;

  beforeAll(() => {
    // Taken away for this block, as Hermes lacks it.
    Reflect.deleteProperty(Intl, 'Segmenter');
    // letterAvatar looks for Segmenter once, when it is loaded. The copy imported above already
    // holds one, so a fresh copy has to be loaded after the removal.
    jest.isolateModules(() => {
      letterOf = (require('./letterAvatar') as typeof import('./letterAvatar')).avatarLetter;
    });
  });

  afterAll(() => {
    Object.defineProperty(Intl, 'Segmenter', Segmenter);
  });

  it.each([
    ['GitHub', 'G'],
    ['élan', 'É'],
    ['e\u0301tude', 'E\u0301'],
    ['😀 Smiles', '😀'],
    ['', '?'],
  ])('%j still shows %j', (issuer, letter) => {
    expect(letterOf(issuer)).toBe(letter);
  });
});

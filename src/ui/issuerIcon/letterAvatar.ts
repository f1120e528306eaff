/**
 * Colours of the letter avatars: each gives its white letter at least 4.5:1.
 * Spread over the hues so that neighbouring rows tell apart.
 */
export const AVATAR_PALETTE = [
  '#304AFF',
  '#C4162A',
  '#1F7A3D',
  '#8A3FFC',
  '#B1530B',
  '#00729C',
  '#A3127A',
  '#4E5B73',
  '#0F766E',
  '#6B4E16',
] as const;

export const AVATAR_LETTER_COLOUR = '#FFFFFF';

type Segments = { segment(text: string): Iterable<{ segment: string }> };
type SegmenterConstructor = new (locale?: string, options?: { granularity: 'grapheme' }) => Segments;

// Hermes lacks Intl.Segmenter; there a letter with its combining marks stands in for a grapheme.
const Segmenter = (Intl as { Segmenter?: SegmenterConstructor }).Segmenter;
const graphemes = Segmenter ? new Segmenter(undefined, { granularity: 'grapheme' }) : null;

function firstGrapheme(text: string): string {
  if (graphemes) {
    for (const { segment } of graphemes.segment(text)) return segment;
    return '';
  }
  return /^\P{M}\p{M}*/u.exec(text)?.[0] ?? '';
}

/** The avatar's letter: the issuer's first grapheme, upper-cased; "?" for a blank issuer. */
export function avatarLetter(issuer: string): string {
  const letter = firstGrapheme(issuer.trim());
  return letter === '' ? '?' : letter.toUpperCase();
}

/** The avatar's colour, the same for every spelling that folds to the same name (FNV-1a of it). */
export function avatarColour(folded: string): string {
  let hash = 0x811c9dc5;
  for (const unit of folded) {
    hash ^= unit.codePointAt(0)!;
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return AVATAR_PALETTE[hash % AVATAR_PALETTE.length]!;
}

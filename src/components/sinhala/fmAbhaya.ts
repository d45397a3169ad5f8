/**
 * Converts text typed for the legacy FM Abhaya font (Sinhala glyphs placed on Latin code points,
 * Wijesekara keyboard order) into Unicode Sinhala.
 *
 * The legacy text is in visual order: the kombuva (ෙ) is typed before its consonant, and the
 * two-part vowel signs are built from it. Unicode keeps logical order, so those are moved behind
 * their consonant and merged.
 */

const ZWJ = '\u200d';
const HAL = '\u0dca';

/** Glyphs that stand for a letter with its sign already attached. */
const LIGATURES: ReadonlyArray<readonly [string, string]> = [
  ['È', 'දි'],
  ['§', 'දී'],
  ['á', 'ටි'],
  ['Ü', 'ටී'],
  ['/', 'රැ'],
  ['?', 'රෑ'],
];

const LETTERS: Readonly<Record<string, string>> = {
  // independent vowels
  w: 'අ',
  b: 'ඉ',
  B: 'ඊ',
  W: 'උ',
  R: 'ඍ',
  t: 'එ',
  T: 'ඔ',
  '´': 'ඕ',
  // consonants
  l: 'ක',
  L: 'ඛ',
  '.': 'ග',
  '>': 'ඝ',
  X: 'ඞ',
  Õ: 'ඟ',
  p: 'ච',
  P: 'ඡ',
  c: 'ජ',
  C: 'ඣ',
  '[': 'ඤ',
  '{': 'ඥ',
  g: 'ට',
  G: 'ඨ',
  v: 'ඩ',
  V: 'ඪ',
  K: 'ණ',
  ';': 'ත',
  ':': 'ථ',
  o: 'ද',
  O: 'ධ',
  '|': 'ඳ',
  k: 'න',
  m: 'ප',
  M: 'ඵ',
  n: 'බ',
  N: 'භ',
  u: 'ම',
  U: 'ඹ',
  h: 'ය',
  r: 'ර',
  ',': 'ල',
  j: 'ව',
  Y: 'ශ',
  I: 'ෂ',
  i: 'ස',
  y: 'හ',
  '<': 'ළ',
  F: 'ෆ',
  // signs
  a: HAL,
  d: 'ා',
  e: 'ැ',
  E: 'ෑ',
  s: 'ි',
  S: 'ී',
  q: 'ු',
  Q: 'ූ',
  D: 'ෘ',
  A: 'ෟ',
  f: 'ෙ',
  x: 'ං',
  '#': 'ඃ',
  '%': HAL + ZWJ + 'ර',
  H: HAL + ZWJ + 'ය',
  // punctuation, whose own keys carry letters
  "'": '.',
  '"': ',',
};

/** A kombuva (or two), its consonant with any rakaransaya or yansaya, and the sign after it. */
const KOMBUVA =
  /(\u0dd9{1,2})([\u0d9a-\u0dc6])((?:\u0dca\u200d[\u0dba\u0dbb])?)(\u0dcf\u0dca|\u0dcf|\u0dca|\u0ddf)?/g;

const KOMBUVA_SIGNS: Readonly<Record<string, string>> = {
  '': '\u0dd9', // ෙ
  '\u0dcf\u0dca': '\u0ddd', // ෝ
  '\u0dcf': '\u0ddc', // ො
  '\u0dca': '\u0dda', // ේ
  '\u0ddf': '\u0dde', // ෞ
};

/** Independent vowels that the legacy font builds from a base letter and a sign. */
const VOWEL_PAIRS: ReadonlyArray<readonly [string, string]> = [
  ['අා', 'ආ'],
  ['අැ', 'ඇ'],
  ['අෑ', 'ඈ'],
  ['එ' + HAL, 'ඒ'],
  ['උෟ', 'ඌ'],
];

export function fmAbhayaToUnicode(text: string): string {
  let out = '';
  for (const ch of text) {
    const ligature = LIGATURES.find(([glyph]) => glyph === ch);
    out += ligature ? ligature[1] : (LETTERS[ch] ?? ch);
  }
  out = out.replace(
    KOMBUVA,
    (_match, kombuva: string, consonant: string, medial: string, sign = '') =>
      kombuva.length === 2
        ? consonant + medial + '\u0ddb' + sign
        : consonant + medial + KOMBUVA_SIGNS[sign],
  );
  for (const [pair, vowel] of VOWEL_PAIRS) out = out.replaceAll(pair, vowel);
  return out;
}

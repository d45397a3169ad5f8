/** Any letter of the Sinhala block, U+0D80 to U+0DFF. */
const SINHALA = /[\u0D80-\u0DFF]/;
/** A letter of any other script. */
const OTHER_LETTER = /(?![\u0D80-\u0DFF])\p{L}/u;
/** A run of Sinhala: from a Sinhala letter to the last one before a letter of another script. */
const SINHALA_RUN = /[\u0D80-\u0DFF](?:[^\p{L}]*[\u0D80-\u0DFF])*/gu;

/**
 * The language to mark a whole text with: "si" when it is Sinhala, its letters all of the Sinhala
 * block; else nothing, so it keeps the page's English (a text of both languages marks its Sinhala
 * runs instead, `languageRuns`). Screen readers choose their voice by it, for accessible names too.
 */
export function langOf(text: string | number | null | undefined): 'si' | undefined {
  return typeof text === 'string' && SINHALA.test(text) && !OTHER_LETTER.test(text)
    ? 'si'
    : undefined;
}

/** A stretch of a text and its language: "si" for Sinhala, nothing for the page's English. */
export interface LanguageRun {
  text: string;
  lang: 'si' | undefined;
}

/** The text cut into its Sinhala runs and the stretches between them, in order. */
export function languageRuns(text: string): LanguageRun[] {
  const runs: LanguageRun[] = [];
  let end = 0;
  for (const match of text.matchAll(SINHALA_RUN)) {
    if (match.index > end) runs.push({ text: text.slice(end, match.index), lang: undefined });
    runs.push({ text: match[0], lang: 'si' });
    end = match.index + match[0].length;
  }
  if (end < text.length) runs.push({ text: text.slice(end), lang: undefined });
  return runs;
}

/** Any letter of the Sinhala block, U+0D80 to U+0DFF. */
const SINHALA = /[\u0D80-\u0DFF]/;

/**
 * The language to mark a text with: "si" when it holds Sinhala letters, else nothing, so it keeps
 * the page's English. Screen readers choose their voice by it, for accessible names too.
 */
export function langOf(text: string | number | null | undefined): 'si' | undefined {
  return typeof text === 'string' && SINHALA.test(text) ? 'si' : undefined;
}

/** Query text the app writes itself, such as a population query shared by several requests. */
export class FixedText {
  constructor(readonly text: string) {}
}

/** A value placed into an address: numbers are written in decimal, texts as given. */
export type UrlValue = string | number | FixedText;

function encodeValue(value: UrlValue): string {
  if (value instanceof FixedText) return encodeURI(value.text);
  return encodeURIComponent(String(value));
}

/**
 * Joins a base address and a path-and-query template into one address. The template's own text is
 * percent-encoded the way a URI parser does (blanks and square brackets become %20, %5B and %5D);
 * every inserted value is encoded as a single URI component, so an id or a search value can never
 * add a parameter, end the query or change the path.
 */
export function composeUrl(
  base: string,
  parts: readonly string[],
  values: readonly UrlValue[],
): string {
  let text = base;
  parts.forEach((part, index) => {
    text += encodeURI(part);
    if (index < values.length) text += encodeValue(values[index]);
  });
  return new URL(text).href;
}

/** A tagged template that composes addresses on one base: `on(base)\`/api/newss/${id}\``. */
export function on(base: string) {
  return (parts: TemplateStringsArray, ...values: UrlValue[]): string =>
    composeUrl(base, parts, values);
}

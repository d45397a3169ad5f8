import { langOf, languageRuns } from './language';

/**
 * A text as children of an element that carries `langOf(text)`: a text of both languages with
 * each of its Sinhala runs in a span marked as Sinhala.
 */
export function LanguageText({ text }: { text: string | number | null | undefined }) {
  if (typeof text !== 'string' || langOf(text) !== undefined) return text ?? '';
  return languageRuns(text).map((run, at) =>
    run.lang ? (
      <span key={at} lang={run.lang}>
        {run.text}
      </span>
    ) : (
      run.text
    ),
  );
}

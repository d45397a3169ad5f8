import { LanguageText } from './LanguageText';
import { langOf } from './language';

interface TextProps {
  children: string | number | null | undefined;
  className?: string;
  id?: string;
}

/**
 * Text from a service or a reader inside an Ionic element. React writes the text into this plain
 * span, so it never passes through the Ionic element's slot patch, which parses a lone text child
 * as markup. Sinhala text is marked as such, in a text of both languages each Sinhala run.
 */
export function Text({ children, className, id }: TextProps) {
  return (
    <span id={id} className={className} lang={langOf(children)}>
      <LanguageText text={children} />
    </span>
  );
}

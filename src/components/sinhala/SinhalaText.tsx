import { useMemo, type CSSProperties, type ElementType } from 'react';
import { fmAbhayaToUnicode } from './fmAbhaya';
import './sinhalaText.css';

interface SinhalaTextProps {
  /** The text as typed for the FM Abhaya font. */
  fm: string;
  as?: ElementType;
  className?: string;
  style?: CSSProperties;
}

/** Shows text written for the legacy FM Abhaya font as Unicode Sinhala in the bundled face. */
export function SinhalaText({ fm, as: Tag = 'span', className, style }: SinhalaTextProps) {
  const text = useMemo(() => fmAbhayaToUnicode(fm), [fm]);
  return (
    <Tag
      lang="si"
      className={className ? `tv-sinhala-display ${className}` : 'tv-sinhala-display'}
      style={style}
    >
      {text}
    </Tag>
  );
}

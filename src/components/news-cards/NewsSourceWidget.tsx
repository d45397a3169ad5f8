import { getConfig } from '../../config';
import { sourceLogoUrl, type NewsModel } from '../../models';
import { Text } from '../text';
import './newsSourceWidget.css';

interface NewsSourceWidgetProps {
  news: NewsModel;
  /** The id of the source's name, for the card it names. */
  nameId?: string;
}

/** The source badge: the outlet's logo and name. An item without a source keeps the row empty. */
export function NewsSourceWidget({ news, nameId }: NewsSourceWidgetProps) {
  const source = news.source;
  return (
    <div className="tv-source">
      {source && (
        <>
          <SourceLogo src={sourceLogoUrl(source, getConfig().contentBaseUrl)} />
          <Text id={nameId} className="tv-source__name">
            {source.data.attributes.sourceName}
          </Text>
        </>
      )}
    </div>
  );
}

/**
 * The logo has no placeholder and no error image: a logo that fails to load leaves its place
 * empty (marked on the element: a card needs no state of its own for it).
 */
function SourceLogo({ src }: { src: string }) {
  return (
    <img
      className="tv-source__logo"
      src={src}
      alt=""
      width={20}
      height={20}
      loading="lazy"
      decoding="async"
      onError={(event) => event.currentTarget.setAttribute('data-failed', '')}
    />
  );
}

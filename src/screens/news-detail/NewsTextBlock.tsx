import { useRef } from 'react';
import { timeAgo } from '../../lib/timeAgo';
import type { NewsModel } from '../../models';
import { NewsSourceWidget } from '../../components/news-cards';
import { LanguageText, langOf } from '../../components/text';
import { excerptLinesThatFit } from './excerptLines';
import { useElementBox } from './useElementBox';

interface NewsTextBlockProps {
  news: NewsModel;
  /** The height of the page, which decides how many lines of the excerpt fit. */
  pageHeight: number;
}

/**
 * The title, the source badge, how long ago the item came out, and as much excerpt as fits. The
 * block takes the page's free height; the excerpt keeps to it, so what follows stays on the page.
 */
export function NewsTextBlock({ news, pageHeight }: NewsTextBlockProps) {
  const roomRef = useRef<HTMLDivElement>(null);
  const room = useElementBox(roomRef);
  const lines = excerptLinesThatFit(pageHeight, room.height, room.lineHeight);
  return (
    <div className="tv-newspage__text">
      <h1 className="tv-newspage__title" lang={langOf(news.title)}>
        <LanguageText text={news.title} />
      </h1>
      <div className="tv-newspage__source">
        <NewsSourceWidget news={news} />
      </div>
      <p className="tv-newspage__age">{timeAgo(news.publishedDate)}</p>
      <div ref={roomRef} className="tv-newspage__excerpt-room">
        {lines > 0 && (
          <p
            className="tv-newspage__excerpt"
            style={{ WebkitLineClamp: lines, maxHeight: `${lines}lh` }}
            data-lines={lines}
            lang={langOf(news.description)}
          >
            <LanguageText text={news.description} />
          </p>
        )}
      </div>
    </div>
  );
}

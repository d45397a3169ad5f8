import { DateTime } from 'luxon';
import { timeAgo } from '../../lib/timeAgo';
import type { NewsModel } from '../../models';
import { NewsSourceWidget } from '../news-cards';
import { langOf } from '../text';
import { excerptLines } from './excerptLines';

interface NewsTextBlockProps {
  news: NewsModel;
  /** The height of the page, which decides how many lines of the excerpt fit. */
  pageHeight: number;
}

/** The title, the source badge, how long ago the item came out, and as much excerpt as fits. */
export function NewsTextBlock({ news, pageHeight }: NewsTextBlockProps) {
  const lines = excerptLines(pageHeight);
  return (
    <div className="tv-newspage__text">
      <h1 className="tv-newspage__title" lang={langOf(news.title)}>
        {news.title ?? ''}
      </h1>
      <div className="tv-newspage__source">
        <NewsSourceWidget news={news} />
      </div>
      <p className="tv-newspage__age">{timeAgo(news.publishedDate, DateTime.now())}</p>
      {lines > 0 && (
        <p
          className="tv-newspage__excerpt"
          style={{ WebkitLineClamp: lines, maxHeight: `calc(${lines} * var(--tv-excerpt-line))` }}
          data-lines={lines}
          lang={langOf(news.description)}
        >
          {news.description ?? ''}
        </p>
      )}
    </div>
  );
}

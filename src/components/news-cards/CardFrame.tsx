import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { NewsModel } from '../../models';
import { openNews } from '../../navigation/intents';
import { useCardList, useReadMark } from './cardList';
import { startRipple } from '../ripple';
import { tapTarget } from './tapTarget';

/** The ids of a card's texts: the title and the source's name name it, the description describes it. */
export interface CardTextIds {
  title: string;
  source: string;
  description?: string;
}

/** The ids of the texts of the card `id` (from `useId`). */
export function cardTextIds(id: string, described: boolean): CardTextIds {
  return {
    title: `${id}title`,
    source: `${id}source`,
    description: described ? `${id}description` : undefined,
  };
}

interface CardFrameProps {
  news: NewsModel;
  index: number;
  className: string;
  /** Its texts as the card shows them, each read in its own language. */
  textIds: CardTextIds;
  children: ReactNode;
}

/**
 * The card's surface: one tap target with a ripple that opens the item. An item the reader has
 * opened shows as read: a quieter title and a "Read" mark, which its description ends with.
 */
export const CardFrame = observer(function CardFrame({
  news,
  index,
  className,
  textIds,
  children,
}: CardFrameProps) {
  const list = useCardList();
  const read = useReadMark(news);
  const readId = `${textIds.title}read`;
  const described = [textIds.description, read ? readId : undefined].filter(Boolean).join(' ');
  return (
    <div
      className={`tv-card ${className}${read ? ' tv-card--read' : ''}`}
      data-news-id={news.id ?? undefined}
      {...tapTarget(() => (list ? list.open(news, index) : openNews(news, index)), null)}
      onPointerDown={startRipple}
      aria-labelledby={news.source ? `${textIds.title} ${textIds.source}` : textIds.title}
      aria-describedby={described || undefined}
    >
      {children}
      {read && (
        <span id={readId} className="tv-card__read">
          Read
        </span>
      )}
    </div>
  );
});

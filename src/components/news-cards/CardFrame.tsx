import type { ReactNode } from 'react';
import type { NewsModel } from '../../models';
import { openNews } from '../../navigation/intents';
import { startRipple } from './ripple';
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

/** The card's surface: one tap target with a ripple that opens the item. */
export function CardFrame({ news, index, className, textIds, children }: CardFrameProps) {
  return (
    <div
      className={`tv-card ${className}`}
      data-news-id={news.id ?? undefined}
      {...tapTarget(() => openNews(news, index), null)}
      onPointerDown={startRipple}
      aria-labelledby={news.source ? `${textIds.title} ${textIds.source}` : textIds.title}
      aria-describedby={textIds.description}
    >
      {children}
    </div>
  );
}

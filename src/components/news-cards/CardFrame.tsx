import { IonRippleEffect } from '@ionic/react';
import type { ReactNode } from 'react';
import type { NewsModel } from '../../models';
import { openNews } from '../../navigation/intents';
import { tapTarget } from './tapTarget';

interface CardFrameProps {
  news: NewsModel;
  index: number;
  className: string;
  children: ReactNode;
}

/** The card's surface: one tap target with a ripple that opens the item. */
export function CardFrame({ news, index, className, children }: CardFrameProps) {
  return (
    <div
      className={`tv-card ion-activatable ${className}`}
      data-news-id={news.id ?? undefined}
      {...tapTarget(() => openNews(news, index), news.title)}
    >
      {children}
      <IonRippleEffect />
    </div>
  );
}

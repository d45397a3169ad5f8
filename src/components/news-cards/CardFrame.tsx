import { IonRippleEffect } from '@ionic/react';
import type { ReactNode } from 'react';
import { NewsController, useController } from '../../controllers';
import type { NewsModel } from '../../models';
import { openNews } from './openNews';
import { tapTarget } from './tapTarget';

interface CardFrameProps {
  news: NewsModel;
  index: number;
  className: string;
  children: ReactNode;
}

/** The card's surface: one tap target with a ripple that opens the item. */
export function CardFrame({ news, index, className, children }: CardFrameProps) {
  // The detail screen relies on the feed controller; make sure it exists before any tap.
  useController(NewsController);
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

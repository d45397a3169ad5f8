import { memo, useId } from 'react';
import type { NewsModel } from '../../models';
import { CardFrame, cardTextIds } from './CardFrame';
import { CardImage, CardText } from './CardParts';
import type { ImageFit } from '../network-image/NetworkImage';
import { NewsSourceWidget } from './NewsSourceWidget';
import './newsCards.css';

export interface NewsCardProps {
  news: NewsModel;
  /** Position of the item in the list of all loaded items; the detail screen opens there. */
  index: number;
}

export interface NewsCardWideProps extends NewsCardProps {
  /** True: text column on the left, picture on the right. False: picture on the left. */
  leftToRight: boolean;
}

/** Title, badge and a two-line description beside a narrow picture. */
export const NewsCardWide = memo(function NewsCardWide({
  news,
  index,
  leftToRight,
}: NewsCardWideProps) {
  const ids = cardTextIds(useId(), true);
  return (
    <CardFrame
      news={news}
      index={index}
      className={`tv-card--wide ${leftToRight ? 'tv-card--text-first' : 'tv-card--image-first'}`}
      textIds={ids}
    >
      <div className="tv-card__column">
        <CardText
          id={ids.title}
          text={news.title}
          className="tv-card__title tv-card__title--clamped"
          title
        />
        <NewsSourceWidget news={news} nameId={ids.source} />
        <CardText id={ids.description} text={news.description} className="tv-card__description" />
      </div>
      <CardImage news={news} fit="height" className="tv-card__image" />
    </CardFrame>
  );
});

/** A picture above the source badge and the title. */
function StackedCard({
  news,
  index,
  className,
  fit,
  titleClassName,
}: NewsCardProps & {
  className: string;
  fit: ImageFit;
  titleClassName: string;
}) {
  const ids = cardTextIds(useId(), false);
  return (
    <CardFrame news={news} index={index} className={className} textIds={ids}>
      <CardImage news={news} fit={fit} className="tv-card__image" />
      <div className="tv-card__body">
        <NewsSourceWidget news={news} nameId={ids.source} />
        <CardText
          id={ids.title}
          text={news.title}
          className={`tv-card__title ${titleClassName}`}
          title
        />
      </div>
    </CardFrame>
  );
}

/** A full-width picture above the badge and the whole title. */
export const NewsCardMedium = memo(function NewsCardMedium(props: NewsCardProps) {
  return (
    <StackedCard
      {...props}
      className="tv-card--medium"
      fit="fill"
      titleClassName="tv-card__title--large"
    />
  );
});

/** A half-width card: the title cut to two lines. */
function HalfCard({ className, ...props }: NewsCardProps & { className: string }) {
  return (
    <StackedCard
      {...props}
      className={`tv-card--half ${className}`}
      fit="cover"
      titleClassName="tv-card__title--clamped"
    />
  );
}

/** A half-width card of the latest-news carousel; its height comes from the carousel. */
export const NewsCardSmall = memo(function NewsCardSmall(props: NewsCardProps) {
  return <HalfCard {...props} className="tv-card--small" />;
});

/** The look of the small card, two to a row of the feed. */
export const DoubleCard = memo(function DoubleCard(props: NewsCardProps) {
  return <HalfCard {...props} className="tv-card--double" />;
});

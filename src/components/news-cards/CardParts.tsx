import { getConfig } from '../../config';
import { cardImageUrl, type NewsModel } from '../../models';
import { NetworkImage, type ImageFit } from '../network-image/NetworkImage';
import { LanguageText, langOf } from '../text';
import { useCardList } from './cardList';

interface CardImageProps {
  news: NewsModel;
  fit: ImageFit;
  className: string;
}

/** The card picture: the item's thumbnail in a box of fixed size. */
export function CardImage({ news, fit, className }: CardImageProps) {
  const list = useCardList();
  return (
    <NetworkImage
      src={list?.picture?.(news) ?? cardImageUrl(news, getConfig().contentBaseUrl)}
      fit={fit}
      placeholder="shimmer-box"
      className={className}
    />
  );
}

interface CardTextProps {
  text: string | null;
  className: string;
  id?: string;
  /** A card's title: the browser times its first paint (Element Timing, as "tv-card"). */
  title?: boolean;
}

/** A title or description; the class decides its size and how many lines it may take. */
export function CardText({ text, className, id, title = false }: CardTextProps) {
  return (
    <p
      id={id}
      className={`tv-card__text ${className}`}
      lang={langOf(text)}
      elementtiming={title ? 'tv-card' : undefined}
    >
      <LanguageText text={text} />
    </p>
  );
}

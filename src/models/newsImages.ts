import type { NewsModel } from './NewsModel';
import type { Source } from './Source';

/**
 * The picture a news card shows: the upload's thumbnail (or its full picture when it has no
 * thumbnail) under the content base, else the item's `blobImage`. Null when there is none.
 */
export function cardImageUrl(news: NewsModel, contentBaseUrl: string): string | null {
  if (!news.upload) return news.blobImage;
  const attributes = news.upload.data?.attributes;
  if (!attributes) return null;
  return (
    contentBaseUrl + (attributes.thumbnailUrl !== '' ? attributes.thumbnailUrl : attributes.url)
  );
}

/** The full picture of the article view: the upload's picture under the content base, else `blobImage`. */
export function fullImageUrl(news: NewsModel, contentBaseUrl: string): string | null {
  if (!news.upload) return news.blobImage;
  const attributes = news.upload.data?.attributes;
  return attributes ? contentBaseUrl + attributes.url : null;
}

/** The source badge's logo address. */
export function sourceLogoUrl(source: Source, contentBaseUrl: string): string {
  return contentBaseUrl + source.data.attributes.sourceLogo;
}

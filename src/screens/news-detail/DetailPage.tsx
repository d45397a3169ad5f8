import type { NewsPageProps } from './newsPage';
import { NewsViewContent } from './NewsViewContent';
import { VideoViewContent } from './VideoViewContent';
import { isVideo, type NewsModel } from '../../models';

/** An item's page: the video page for a video item, else the article page. */
export function DetailPage({ item, ...props }: NewsPageProps & { item: NewsModel }) {
  return isVideo(item) ? <VideoViewContent {...props} /> : <NewsViewContent {...props} />;
}

import { runInBackground } from '../lib/background';
import { type FeedbackType, contentService, feedbackService } from '../api';
import { getConfig } from '../config';
import { logFailure } from '../lib/failures';
import { NewsModel } from '../models/NewsModel';
import type { NewsController } from './NewsController';
import { storedUserId } from '../settings/reader';
import type { ShareController } from './ShareController';

/*
 * What the reader does on the news detail screens: paging through the feed, likes, shares, and
 * the interest reported to the feedback service. Feedback needs the stored reader: without one,
 * nothing is reported and a like does nothing.
 */

/** The pager opens on `news`, at `index` of the loaded items: its like and share state is asked for. */
export function openNewsPager(feed: NewsController, news: NewsModel, index: number): void {
  feed.currentIndex = index;
  runInBackground(feed.checkLiked(news));
  runInBackground(feed.getShareCount(news));
}

/**
 * The pager shows the page at `index`: its like state comes from the item as loaded, its share
 * count is asked for, and arriving on the last loaded item fetches the next feed page.
 */
export async function showNewsPage(feed: NewsController, index: number): Promise<void> {
  feed.currentIndex = index;
  feed.setShareCount(0);
  const item = feed.allNews[index];
  if (!item) {
    feed.setLikeState(false, 0);
    return;
  }
  const userId = storedUserId();
  const reacts = item.userReacts.data;
  feed.setLikeState(
    reacts.some((react) => react.id === userId),
    reacts.length,
  );
  runInBackground(feed.getShareCount(item));
  if (feed.allNews.length === index + 1) await feed.fetchNews(true);
}

/** The pager went: the like state of the item it showed is cleared. */
export function leaveNewsPager(feed: NewsController): void {
  feed.setLikeState(false, 0);
}

/** The heart of `news` was tapped. */
export function likeNews(feed: NewsController, news: NewsModel): void {
  const userId = storedUserId();
  if (userId === null || news.id === null) return;
  runInBackground(feed.onReactButtonPressed(userId, news.id));
}

/** A double tap on the pager likes or unlikes the item on screen. */
export function likeCurrentNews(feed: NewsController): void {
  const item = feed.allNews[feed.currentIndex];
  if (item) likeNews(feed, item);
}

/** Shares `news` to WhatsApp: "share" is reported and the item's share count raised first. */
export function shareNews(feed: NewsController, share: ShareController, news: NewsModel): void {
  if (news.id === null) return;
  report(news, 'share');
  runInBackground(feed.updateShareAmount(news));
  runInBackground(
    share.shareNewsContent(news.title ?? '', `${getConfig().siteBaseUrl}/news/${news.id}`),
  );
}

/** An article page has been on screen long enough to count as viewed. */
export function reportViewed(news: NewsModel): void {
  report(news, 'click');
}

/** The reader asked for the full article of `news`. */
export function reportRead(news: NewsModel): void {
  report(news, 'read');
}

/** The website's page of the full article, shown in the in-app browser. */
export function articleUrl(newsId: number): string {
  return `${getConfig().siteBaseUrl}/news-content/${newsId}`;
}

/**
 * Loads the item a notification or a link names, or null when it cannot be had. The screen then
 * shows that item's own like and share state, not what an earlier screen left behind.
 */
export async function loadNews(feed: NewsController, newsId: number): Promise<NewsModel | null> {
  let item: NewsModel;
  try {
    const answer = await contentService().getSingleNews(newsId);
    item = NewsModel.fromJson(answer['data']);
  } catch (error) {
    logFailure('Error loading news: ', error);
    return null;
  }
  console.log('============ news added =================');
  feed.setLikeState(false, 0);
  feed.setShareCount(0);
  runInBackground(feed.checkLiked(item));
  runInBackground(feed.getShareCount(item));
  return item;
}

function report(news: NewsModel, type: FeedbackType): void {
  const userId = storedUserId();
  if (userId === null || news.id === null) return;
  runInBackground(feedbackService().sendFeedback(news.id, userId, type));
}

import type { NewsModel } from '../../models';
import type { _HotNewsSummaryState } from './State';

/** What a detail page is built from: the same for article and video pages. */
export interface NewsPageProps {
  state: _HotNewsSummaryState;
  /** In the pager: the item's position in the loaded items. */
  index?: number;
  /** The page of the screen opened from a notification or a link, not of the pager. */
  fromNotification: boolean;
  /** The item, when the screen has it at hand (opened from a notification or a link). */
  news?: NewsModel;
}

/** The item a page shows: the one it was given, else the pager's item at its position. */
export function pageItem({ news, state, index }: NewsPageProps): NewsModel | undefined {
  return news ?? (index === undefined ? undefined : state.pagerItems[index]);
}

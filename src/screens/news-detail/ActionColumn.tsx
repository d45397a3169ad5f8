import { IonIcon } from '@ionic/react';
import { chatbubbleOutline, heart, heartOutline, logoWhatsapp } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { useCommentSheet } from '../../components/comments';
import type { NewsModel } from '../../models';
import type { NewsPageProps } from './newsPage';
import { SaveControl } from './SaveControl';
import type { PageReactions } from './State';

interface ActionColumnProps {
  /** The pager's items (a screen of one item has none). */
  items: readonly NewsModel[];
  /** The like and share state of the column's own item. */
  reactions: PageReactions;
  /** The item whose comments the comments control opens. */
  newsId: number | null;
  /** In the pager, the item's position in its items: the comment count is read there. */
  index: number | undefined;
  fromNotification: boolean;
  onLike: () => void;
  onShare: () => void;
  /** The save control, at the column's top. */
  save?: ReactNode;
}

/**
 * A control's name with the count it shows, "Like, 3 likes" say; without a count shown, its name
 * alone.
 */
function countedName(
  name: string,
  count: number | undefined,
  [one, many]: readonly [string, string],
): string {
  return count === undefined ? name : `${name}, ${count} ${count === 1 ? one : many}`;
}

/** Save, like, comments and WhatsApp share, stacked at the page's bottom-right corner. */
export const ActionColumn = observer(function ActionColumn({
  items,
  reactions,
  newsId,
  index,
  fromNotification,
  onLike,
  onShare,
  save,
}: ActionColumnProps) {
  // The count changes in place on the item: it is read again when the sheet closes.
  const [, setSheetClosings] = useState(0);
  const openComments = useCommentSheet(() => setSheetClosings((n) => n + 1));
  const { isLiked, likeCount, shareCount } = reactions;
  const commentCount =
    !fromNotification && index !== undefined ? items[index]?.commentCount : undefined;
  const shownShares = shareCount >= 1 ? shareCount : undefined;
  return (
    <div className="tv-actions">
      {save}
      <button
        type="button"
        className="tv-actions__control"
        aria-label={countedName('Like', likeCount, ['like', 'likes'])}
        aria-pressed={isLiked}
        onClick={onLike}
      >
        <IonIcon
          icon={isLiked ? heart : heartOutline}
          className={isLiked ? 'tv-actions__heart tv-actions__heart--liked' : 'tv-actions__heart'}
          aria-hidden="true"
        />
        <span className="tv-actions__count">{likeCount}</span>
      </button>
      <button
        type="button"
        className="tv-actions__control"
        aria-label={countedName('Comments', commentCount, ['comment', 'comments'])}
        onClick={() => {
          if (newsId !== null) openComments(newsId);
        }}
      >
        <IonIcon icon={chatbubbleOutline} className="tv-actions__comments" aria-hidden="true" />
        {commentCount !== undefined && <span className="tv-actions__count">{commentCount}</span>}
      </button>
      <button
        type="button"
        className="tv-actions__control"
        aria-label={countedName('Share on WhatsApp', shownShares, ['share', 'shares'])}
        onClick={onShare}
      >
        <IonIcon icon={logoWhatsapp} className="tv-actions__whatsapp" aria-hidden="true" />
        {shownShares !== undefined && <span className="tv-actions__count">{shownShares}</span>}
      </button>
    </div>
  );
});

/** The action column of a detail page, liking and sharing the page's `item`. */
export const PageActionColumn = observer(function PageActionColumn({
  page,
  item,
}: {
  page: NewsPageProps;
  item: NewsModel;
}) {
  const { state, index, fromNotification } = page;
  return (
    <ActionColumn
      items={state.pagerItems}
      reactions={state.reactionsOf(item, index)}
      newsId={item.id ?? null}
      index={index}
      fromNotification={fromNotification}
      onLike={() => state.likeNews(item, index)}
      onShare={() => state.shareNews(item)}
      save={<SaveControl news={item} />}
    />
  );
});

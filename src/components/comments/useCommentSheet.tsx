import { useIonModal } from '@ionic/react';
import { useRef, type RefObject } from 'react';
import { CommentBottomSheet } from './CommentBottomSheet';

interface SheetRequest {
  newsId: number;
  close: () => void;
}

/** The sheet for the item asked for when it opened. */
function RequestedCommentSheet({ request }: { request: RefObject<SheetRequest> }) {
  return <CommentBottomSheet newsId={request.current.newsId} onGaveWay={request.current.close} />;
}

/**
 * The comments control's action: `openComments(newsId)` shows the item's comments as a bottom
 * sheet over the screen; a drag down or a tap above it closes it, and `onClosed` runs then.
 */
export function useCommentSheet(onClosed?: () => void): (newsId: number) => void {
  const request = useRef<SheetRequest>({ newsId: 0, close: () => {} });
  const [present, dismiss] = useIonModal(RequestedCommentSheet, { request });
  request.current.close = dismiss;
  return (newsId) => {
    request.current.newsId = newsId;
    present({
      breakpoints: [0, 1],
      initialBreakpoint: 1,
      cssClass: 'tv-comment-sheet',
      // The sheet's name is its heading's text.
      htmlAttributes: { 'aria-label': 'Comments' },
      onDidDismiss: () => onClosed?.(),
    });
  };
}

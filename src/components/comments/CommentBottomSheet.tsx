import { IonButton, IonContent, IonIcon, useIonToast } from '@ionic/react';
import { paperPlane } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type FormEvent } from 'react';
import type { CommentController } from '../../controllers';
import { runInBackground } from '../../lib/background';
import { keepFocusOnRemoval } from '../../lib/dom/focusFallback';
import { LiveRegion } from '../live-region';
import { Shimmer } from '../network-image/Shimmer';
import { SignInPopup, useSignInDialogContext } from '../sign-in';
import { CommentTile } from './CommentTile';
import { useKeyboardInset } from './keyboardInset';
import { listScrollPosition } from './listScrollPosition';
import { _CommentBottomSheetState } from './State';
import './commentBottomSheet.css';

/** The toast of a comment that did not reach the service. */
export const COMMENT_NOT_POSTED = 'Your comment was not posted.';

const SHIMMER_ROWS = 10;

export interface CommentBottomSheetProps {
  /** The item whose comments are shown. */
  newsId: number;
  /** The sign-in dialog gave way to the category screen: the sheet gives way too. */
  onGaveWay?: () => void;
}

/** The comments of one item, newest first, with the field to write one or the way to sign in. */
export function CommentBottomSheet({ newsId, onGaveWay }: CommentBottomSheetProps) {
  const [state] = useState(() => new _CommentBottomSheetState(newsId));
  const keyboard = useKeyboardInset();
  return (
    <div
      className="tv-comments"
      data-component="CommentBottomSheet"
      style={{ paddingBottom: 16 + keyboard }}
    >
      <h2 className="tv-comments__title">Comments</h2>
      <CommentsStatus comments={state.commentController} />
      <CommentList state={state} />
      <CommentInput state={state} onGaveWay={onGaveWay} />
    </div>
  );
}

/** The first page's loading, for screen readers: the shimmer rows say it to the eye. */
const CommentsStatus = observer(function CommentsStatus({
  comments,
}: {
  comments: CommentController;
}) {
  const loading = comments.isLoading && !comments.isLoadingMore;
  return <LiveRegion unseen>{loading ? 'Loading comments' : ''}</LiveRegion>;
});

const CommentList = observer(function CommentList({ state }: { state: _CommentBottomSheetState }) {
  const { commentController: comments, authController: auth } = state;
  const contentRef = useRef<HTMLIonContentElement>(null);
  const tilesRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const content = contentRef.current;
    if (!content) return;
    const scroller = comments.scrollController;
    let detach = () => {};
    let removed = false;
    void content.getScrollElement().then((element) => {
      if (removed) return;
      // A list without a control of the reader's own still scrolls by keyboard.
      element.tabIndex = 0;
      const position = listScrollPosition(element);
      scroller.attach(position);
      const onScroll = () => scroller.notifyScrolled();
      element.addEventListener('scroll', onScroll, { passive: true });
      // A deleted comment takes its focused button along: focus stays in the list.
      const stopFocus = tilesRef.current ? keepFocusOnRemoval(tilesRef.current, element) : () => {};
      detach = () => {
        element.removeEventListener('scroll', onScroll);
        stopFocus();
        scroller.detach(position);
      };
    });
    return () => {
      removed = true;
      detach();
    };
  }, [comments]);

  const firstPageLoading = comments.isLoading && !comments.isLoadingMore;
  const ownId = auth.user.id;
  return (
    <IonContent ref={contentRef} className="tv-comments__list" scrollY>
      <div ref={tilesRef} className="tv-comments__scroll">
        {firstPageLoading ? (
          <div aria-label="Loading comments" role="status">
            {Array.from({ length: SHIMMER_ROWS }, (_, row) => (
              <Shimmer key={row} className="tv-comments__placeholder" />
            ))}
          </div>
        ) : comments.comments.length === 0 ? (
          <p className="tv-comments__empty">No comments yet.</p>
        ) : (
          comments.comments.map((comment) => (
            <CommentTile
              key={comment.id}
              userName={comment.userName}
              userImageUrl={comment.userImageUrl}
              content={comment.content}
              createdAt={comment.createdAt}
              isOwner={ownId !== null && comment.userId === ownId}
              onDelete={() => state.deleteComment(comment.id)}
            />
          ))
        )}
      </div>
    </IonContent>
  );
});

const CommentInput = observer(function CommentInput({
  state,
  onGaveWay,
}: {
  state: _CommentBottomSheetState;
  onGaveWay?: () => void;
}) {
  const { commentController: comments, authController: auth } = state;
  const dialog = useSignInDialogContext();
  const [presentToast] = useIonToast();

  if (!auth.canComment) {
    const signIn = () =>
      runInBackground(
        SignInPopup.showSignInDialog(dialog, auth, () => {}).then((end) => {
          if (end === 'toCategory') onGaveWay?.();
        }),
      );
    return (
      <IonButton expand="block" className="tv-comments__sign-in" onClick={signIn}>
        <span>Sign in to share your thoughts</span>
      </IonButton>
    );
  }

  const draft = comments.commentInput;
  const send = (event?: FormEvent) => {
    event?.preventDefault();
    runInBackground(
      state.sendComment().then((posted) => {
        if (!posted) {
          return presentToast({ message: COMMENT_NOT_POSTED, duration: 3000, position: 'top' });
        }
      }),
    );
  };
  return (
    <form className="tv-comments__input" onSubmit={send}>
      <input
        className="tv-comments__field"
        type="text"
        enterKeyHint="send"
        placeholder="Write a comment..."
        aria-label="Write a comment..."
        value={draft.text}
        onChange={(event) => draft.setText(event.target.value)}
      />
      <IonButton
        fill="clear"
        className={
          draft.text.length > 0
            ? 'tv-comments__send tv-comments__send--ready tv-hit'
            : 'tv-comments__send tv-hit'
        }
        aria-label="Send"
        onClick={() => send()}
      >
        <IonIcon slot="icon-only" icon={paperPlane} aria-hidden="true" />
      </IonButton>
    </form>
  );
});

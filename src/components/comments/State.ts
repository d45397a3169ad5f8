import { makeAutoObservable } from 'mobx';
import { AuthController, CommentController, registry } from '../../controllers';
import { runInBackground } from '../../lib/background';

/** The comments sheet of one item; opening it starts the item's comments over from the first page. */
export class _CommentBottomSheetState {
  readonly commentController: CommentController;
  readonly authController: AuthController;

  constructor(readonly newsId: number) {
    this.commentController = registry.put(CommentController);
    this.authController = registry.put(AuthController);
    makeAutoObservable(this, { commentController: false, authController: false });
    this.commentController.openSheet(newsId);
    runInBackground(this.commentController.fetchComments(newsId));
  }

  /** The reader's own comment `commentId` is deleted. */
  deleteComment(commentId: number): void {
    runInBackground(this.commentController.deleteComment(commentId, this.newsId));
  }

  /** Sends the draft; answers whether the comment was posted. */
  sendComment(): Promise<boolean> {
    return this.commentController.sendComment(this.newsId);
  }
}

export {
  CommentBottomSheet,
  COMMENT_NOT_POSTED,
  type CommentBottomSheetProps,
} from './CommentBottomSheet';
export { CommentTile, type CommentTileProps } from './CommentTile';
export { commenttimeAgo } from './commentTimeAgo';
export { useCommentSheet } from './useCommentSheet';

import { autorun } from 'mobx';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { AuthController } from './AuthController';
import { CategoryNewsController } from './CategoryNewsController';
import { CommentController } from './CommentController';
import { NewsController } from './NewsController';
import { registry } from './registry';
import { setUpControllerTests } from './testing/harness';

const h = setUpControllerTests();

/** What a screen reads, what it changes through the controller, and what it then reads. */
type Case = [name: string, run: () => { read: () => unknown; act: () => void; expected: unknown }];

const cases: Case[] = [
  [
    'NewsController.setFeedVisible',
    () => {
      const news = registry.put(NewsController);
      return {
        read: () => news.isFeedVisible,
        act: () => news.setFeedVisible(true),
        expected: true,
      };
    },
  ],
  [
    'NewsController.setShowScrollToTop',
    () => {
      const news = registry.put(NewsController);
      return {
        read: () => news.showScrollToTop,
        act: () => news.setShowScrollToTop(true),
        expected: true,
      };
    },
  ],
  [
    'NewsController.setFromNotification',
    () => {
      const news = registry.put(NewsController);
      return {
        read: () => news.isFromNotification,
        act: () => news.setFromNotification(true),
        expected: true,
      };
    },
  ],
  [
    'NewsController.setLikeState',
    () => {
      const news = registry.put(NewsController);
      return {
        read: () => [news.isLiked, news.likeCount],
        act: () => news.setLikeState(true, 4),
        expected: [true, 4],
      };
    },
  ],
  [
    'NewsController.setShareCount',
    () => {
      const news = registry.put(NewsController);
      return { read: () => news.shareCount, act: () => news.setShareCount(6), expected: 6 };
    },
  ],
  [
    'NewsController.currentIndex',
    () => {
      const news = registry.put(NewsController);
      return { read: () => news.currentIndex, act: () => (news.currentIndex = 2), expected: 2 };
    },
  ],
  [
    'AuthController.setSigningIn',
    () => {
      const auth = registry.put(AuthController);
      return { read: () => auth.isSigningIn, act: () => auth.setSigningIn(true), expected: true };
    },
  ],
  [
    'AuthController.setSignInFinished',
    () => {
      const auth = registry.put(AuthController);
      return {
        read: () => auth.signInFinished,
        act: () => auth.setSignInFinished(true),
        expected: true,
      };
    },
  ],
  [
    'AuthController.setDialogSigningIn',
    () => {
      const auth = registry.put(AuthController);
      return {
        read: () => auth.isDialogSigningIn,
        act: () => auth.setDialogSigningIn(true),
        expected: true,
      };
    },
  ],
  [
    'CategoryNewsController.setSelectedCategoryIndex',
    () => {
      const categories = registry.put(CategoryNewsController);
      return {
        read: () => categories.selectedCategoryIndex,
        act: () => categories.setSelectedCategoryIndex(2),
        expected: 2,
      };
    },
  ],
  [
    'CategoryNewsController.setSelectedCategoryNames',
    () => {
      const categories = registry.put(CategoryNewsController);
      return {
        read: () => [[...categories.selectedCategoryNames], [...categories.feedCategoryNames]],
        act: () => categories.setSelectedCategoryNames(['Sport', 'Politics']),
        expected: [['Sport', 'Politics'], ['All']],
      };
    },
  ],
  [
    'CategoryNewsController.applyChipSelection',
    () => {
      const categories = registry.put(CategoryNewsController);
      return {
        read: () => [[...categories.selectedCategoryNames], [...categories.feedCategoryNames]],
        act: () => categories.applyChipSelection(['Politics', 'Sport']),
        expected: [
          ['Politics', 'Sport'],
          ['All', 'Politics', 'Sport'],
        ],
      };
    },
  ],
  [
    'CategoryNewsController.setSwitchingCategory',
    () => {
      const categories = registry.put(CategoryNewsController);
      return {
        read: () => categories.isSwitchingCategory,
        act: () => categories.setSwitchingCategory(true),
        expected: true,
      };
    },
  ],
  [
    'CommentController.openSheet',
    () => {
      const comments = registry.put(CommentController);
      return {
        read: () => [comments.comments.length, comments.newsId],
        act: () => comments.openSheet(57),
        expected: [0, 57],
      };
    },
  ],
  [
    'TextInputState.setText',
    () => {
      const input = registry.put(CommentController).commentInput;
      return { read: () => input.text, act: () => input.setText('Hello'), expected: 'Hello' };
    },
  ],
];

describe('what screens change on controllers', () => {
  it.each(cases)('%s changes an observed value as an action', async (_, run) => {
    h.services.on('GET', '/api/news', { body: {} });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    onTestFinished(() => warn.mockRestore());
    const { read, act, expected } = run();
    const seen: unknown[] = [];
    const stop = autorun(() => seen.push(read()));
    try {
      act();
    } finally {
      stop();
    }

    expect(seen.at(-1)).toEqual(expected);
    expect(warn).not.toHaveBeenCalled();
  });
});

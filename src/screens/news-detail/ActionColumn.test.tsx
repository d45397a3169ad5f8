import { render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { NewsModel } from '../../models';
import { newsRecord } from '../../api/testing/records';
import { ActionColumn } from './ActionColumn';

function column(counts: { likes: number; shares: number }, fromNotification: boolean) {
  render(
    <ActionColumn
      items={[NewsModel.fromJson(newsRecord(812, { commentCount: 5 }))]}
      reactions={{ isLiked: false, likeCount: counts.likes, shareCount: counts.shares }}
      newsId={1}
      index={0}
      fromNotification={fromNotification}
      onLike={() => {}}
      onShare={() => {}}
    />,
  );
  const button = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });
  const text = (name: string) => button(name).textContent;
  return {
    like: text('Like'),
    comments: text('Comments'),
    share: text('Share on WhatsApp'),
    names: ['Like', 'Comments', 'Share on WhatsApp'].map(
      (name) => button(name).getAttribute('aria-label') ?? '',
    ),
  };
}

it.each([
  [
    'no likes or shares yet',
    { likes: 0, shares: 0 },
    false,
    { like: '0', comments: '5', share: '' },
  ],
  ['a first share', { likes: 3, shares: 1 }, false, { like: '3', comments: '5', share: '1' }],
  [
    'an item from a notification',
    { likes: 0, shares: 2 },
    true,
    { like: '0', comments: '', share: '2' },
  ],
])('counts under the actions: %s', (_, counts, fromNotification, shown) => {
  expect(column(counts, fromNotification)).toMatchObject(shown);
});

it.each([
  [{ likes: 0, shares: 0 }, false, ['Like, 0 likes', 'Comments, 5 comments', 'Share on WhatsApp']],
  [
    { likes: 1, shares: 1 },
    false,
    ['Like, 1 like', 'Comments, 5 comments', 'Share on WhatsApp, 1 share'],
  ],
  [{ likes: 3, shares: 2 }, true, ['Like, 3 likes', 'Comments', 'Share on WhatsApp, 2 shares']],
])('the actions say the counts they show: %j', (counts, fromNotification, names) => {
  expect(column(counts, fromNotification).names).toEqual(names);
});

import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { CommentModel } from './CommentModel';

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const writer = {
  id: 41,
  attributes: {
    user_name: 'Nimal',
    user_image_url: 'https://img.example/nimal.png',
    type: 'Google',
  },
};

const newsItem = {
  id: 57,
  attributes: { published_date: '2024-03-05T08:09:10.000Z', title: 'Headline', comment_count: 3 },
};

function comment(attributes: Record<string, unknown>): Record<string, unknown> {
  return {
    id: 900,
    attributes: {
      content: 'Well said',
      createdAt: '2024-03-05T08:09:10.123Z',
      sign_in_type: 'Google',
      device: { data: writer },
      news: { data: newsItem },
      ...attributes,
    },
  };
}

describe('CommentModel.fromJson', () => {
  it('reads the comment, its writer and its news item', () => {
    const read = CommentModel.fromJson(comment({}));
    expect(read).toMatchObject({
      id: 900,
      userId: 41,
      content: 'Well said',
      userName: 'Nimal',
      userImageUrl: 'https://img.example/nimal.png',
      newsId: 57,
      createdAt: '2024-03-05T08:09:10.123Z',
      signInType: 'Google',
    });
    expect(read.news).toMatchObject({ id: 57, title: 'Headline', commentCount: 3 });
    expect(log).not.toHaveBeenCalled();
  });

  it('reads a comment whose writer entry was deleted as "Deleted User"', () => {
    const read = CommentModel.fromJson(comment({ device: { data: null } }));
    expect(read).toMatchObject({
      userId: -1,
      userName: 'Deleted User',
      userImageUrl: '',
      content: 'Well said',
    });
  });

  it.each([
    [
      'a writer with a null image',
      { device: { data: { ...writer, attributes: { user_name: 'N', user_image_url: null } } } },
      '"user_image_url" must be a text, got null',
    ],
    [
      'a writer without a name',
      { device: { data: { ...writer, attributes: { user_image_url: 'x' } } } },
      '"user_name" must be a text, got undefined',
    ],
    [
      'a writer whose id is a string',
      { device: { data: { ...writer, id: '41' } } },
      '"id" must be an integer, got string',
    ],
    ['no device relation', { device: undefined }, '"device" must be an object, got undefined'],
    [
      'no sign-in type',
      { sign_in_type: undefined },
      '"sign_in_type" must be a text, got undefined',
    ],
    ['a null content', { content: null }, '"content" must be a text, got null'],
    [
      'a numeric creation time',
      { createdAt: 1709626150 },
      '"createdAt" must be a text, got number',
    ],
    ['no linked news item', { news: { data: null } }, '"data" must be an object, got null'],
    [
      'a news id given as a string',
      { news: { data: { ...newsItem, id: '57' } } },
      '"id" must be an integer, got string',
    ],
    [
      'a news item with a malformed scalar',
      { news: { data: { id: 57, attributes: { title: 5 } } } },
      'Failed to parse NewsModel',
    ],
  ])('rejects %s', (_, attributes, reason) => {
    expect(() => CommentModel.fromJson(comment(attributes))).toThrow(reason);
  });

  it('rejects a comment id given as a string', () => {
    expect(() => CommentModel.fromJson({ ...comment({}), id: '900' })).toThrow();
  });
});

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
    {
      name: 'a writer with a null image',
      attributes: {
        device: { data: { ...writer, attributes: { user_name: 'N', user_image_url: null } } },
      },
      reason: '"user_image_url" must be a text, got null',
    },
    {
      name: 'a writer without a name',
      attributes: { device: { data: { ...writer, attributes: { user_image_url: 'x' } } } },
      reason: '"user_name" must be a text, got undefined',
    },
    {
      name: 'a writer whose id is a string',
      attributes: { device: { data: { ...writer, id: '41' } } },
      reason: '"id" must be an integer, got string',
    },
    {
      name: 'no device relation',
      attributes: { device: undefined },
      reason: '"device" must be an object, got undefined',
    },
    {
      name: 'no sign-in type',
      attributes: { sign_in_type: undefined },
      reason: '"sign_in_type" must be a text, got undefined',
    },
    {
      name: 'a null content',
      attributes: { content: null },
      reason: '"content" must be a text, got null',
    },
    {
      name: 'a numeric creation time',
      attributes: { createdAt: 1709626150 },
      reason: '"createdAt" must be a text, got number',
    },
    {
      name: 'no linked news item',
      attributes: { news: { data: null } },
      reason: '"data" must be an object, got null',
    },
    {
      name: 'a news id given as a string',
      attributes: { news: { data: { ...newsItem, id: '57' } } },
      reason: '"id" must be an integer, got string',
    },
    {
      name: 'a news item with a malformed scalar',
      attributes: { news: { data: { id: 57, attributes: { title: 5 } } } },
      reason: 'Failed to parse NewsModel',
    },
  ])('rejects $name', ({ attributes, reason }) => {
    expect(() => CommentModel.fromJson(comment(attributes))).toThrow(reason);
  });

  it('rejects a comment id given as a string', () => {
    expect(() => CommentModel.fromJson({ ...comment({}), id: '900' })).toThrow();
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NewsList } from './NewsList';
import { type NewsModel } from './NewsModel';

const item = (id: number) => ({
  id,
  attributes: { published_date: '2024-03-05T08:09:10Z', title: `t${id}` },
});
const ids = (list: NewsModel[]) => list.map((news) => news.id);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('NewsList', () => {
  it('lists main, then latest, then recommended items in a new list', () => {
    const list = NewsList.fromJson({
      mainNews: [item(1), item(2)],
      latestNews: [item(3), item(4), item(5)],
      recommendNews: [item(6)],
    });
    const all = list.all;
    expect(ids(all)).toEqual([1, 2, 3, 4, 5, 6]);
    all.pop();
    all.push(all[0]);
    expect(ids(list.mainNews)).toEqual([1, 2]);
    expect(ids(list.recommendNews)).toEqual([6]);
    expect(ids(list.all)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('starts empty', () => {
    expect(new NewsList().all).toEqual([]);
  });

  it('reads absent or null lists as empty lists', () => {
    const list = NewsList.fromJson({ mainNews: [item(1)], latestNews: null });
    expect(ids(list.mainNews)).toEqual([1]);
    expect(list.latestNews).toEqual([]);
    expect(list.recommendNews).toEqual([]);
  });

  it.each([
    { name: 'a list that is an object', json: { mainNews: [item(1)], latestNews: { 0: item(2) } } },
    { name: 'an element that is not an object', json: { mainNews: [5] } },
    { name: 'an unreadable item', json: { recommendNews: [{ id: 1 }] } },
    { name: 'a body that is not an object', json: [item(1)] },
  ])('fails on $name', ({ json }) => {
    expect(() => NewsList.fromJson(json)).toThrow();
  });
});

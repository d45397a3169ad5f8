import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NewsModel } from './NewsModel';
import { cardImageUrl, fullImageUrl, sourceLogoUrl } from './newsImages';

const base = 'https://content.example';

function news(attributes: Record<string, unknown>): NewsModel {
  return NewsModel.fromJson({
    id: 1,
    attributes: { published_date: '2024-03-05T08:09:10Z', ...attributes },
  });
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('image addresses', () => {
  const thumb = { formats: { thumbnail: { url: '/uploads/thumb_a.jpg' } } };
  it.each([
    {
      name: 'an upload with a url and no formats',
      attributes: {
        Upload: { data: { id: 2, attributes: { url: '/uploads/a.jpg' } } },
        blob_image: 'https://b/x.png',
      },
      card: `${base}/uploads/a.jpg`,
      full: `${base}/uploads/a.jpg`,
    },
    {
      name: 'an upload with a thumbnail',
      attributes: { Upload: { data: { id: 2, attributes: { url: '/uploads/a.jpg', ...thumb } } } },
      card: `${base}/uploads/thumb_a.jpg`,
      full: `${base}/uploads/a.jpg`,
    },
    {
      name: 'no upload',
      attributes: { blob_image: 'https://b/x.png' },
      card: 'https://b/x.png',
      full: 'https://b/x.png',
    },
    { name: 'no upload and no blob image', attributes: {}, card: null, full: null },
    {
      name: 'an upload without data',
      attributes: { Upload: { data: [] }, blob_image: 'https://b/x.png' },
      card: null,
      full: null,
    },
    {
      name: 'an upload without attributes',
      attributes: { Upload: { data: { id: 2, attributes: null } } },
      card: null,
      full: null,
    },
  ])('for $name', ({ attributes, card, full }) => {
    const item = news(attributes);
    expect(cardImageUrl(item, base)).toBe(card);
    expect(fullImageUrl(item, base)).toBe(full);
  });

  it('puts the source logo under the content base', () => {
    const item = news({
      source: {
        data: {
          id: 3,
          attributes: {
            source_name: 'Star',
            source_logo: { data: { attributes: { url: '/uploads/star.png' } } },
          },
        },
      },
    });
    expect(item.source && sourceLogoUrl(item.source, base)).toBe(`${base}/uploads/star.png`);
  });
});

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
    [
      'an upload with a url and no formats',
      {
        Upload: { data: { id: 2, attributes: { url: '/uploads/a.jpg' } } },
        blob_image: 'https://b/x.png',
      },
      `${base}/uploads/a.jpg`,
      `${base}/uploads/a.jpg`,
    ],
    [
      'an upload with a thumbnail',
      { Upload: { data: { id: 2, attributes: { url: '/uploads/a.jpg', ...thumb } } } },
      `${base}/uploads/thumb_a.jpg`,
      `${base}/uploads/a.jpg`,
    ],
    ['no upload', { blob_image: 'https://b/x.png' }, 'https://b/x.png', 'https://b/x.png'],
    ['no upload and no blob image', {}, null, null],
    ['an upload without data', { Upload: { data: [] }, blob_image: 'https://b/x.png' }, null, null],
    ['an upload without attributes', { Upload: { data: { id: 2, attributes: null } } }, null, null],
  ])('for %s', (_, attributes, card, full) => {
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

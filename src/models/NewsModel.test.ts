import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { AppException } from './AppException';
import { isVideo, NewsModel, VIDEO_TYPE } from './NewsModel';

let log: MockInstance<typeof console.log>;
let error: MockInstance<typeof console.error>;

beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  error = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

function lines(): string[] {
  return log.mock.calls.map((call) => String(call[0]));
}

const reaction = (id: number) => ({
  id,
  attributes: {
    device_id: `device-${id}`,
    createdAt: '2024-01-01T00:00:00.000Z',
    updatedAt: '2024-01-02T00:00:00.000Z',
  },
});

const source = {
  data: {
    id: 3,
    attributes: {
      source_name: 'Daily Star',
      createdAt: '2024-01-01T00:00:00.000Z',
      updatedAt: null,
      source_logo: { data: { id: 8, attributes: { url: '/uploads/star.png' } } },
    },
  },
};

/** A news record as the content service sends it with every relation populated. */
function fullRecord(): Record<string, unknown> {
  return {
    id: 41,
    attributes: {
      breaking_news: true,
      category_id: 12,
      published_date: '2024-03-05T08:09:10.000+05:30',
      description: 'Body',
      source_image: 'https://img.example/source.png',
      title: 'Headline',
      source_url: 'https://www.example/video',
      blob_image: 'https://img.example/blob.png',
      source_id: 3,
      comment_count: 4,
      type: VIDEO_TYPE,
      categories: { data: [{ id: 12, attributes: { category_name: 'Sports' } }] },
      source,
      user_reacts: { data: [reaction(5), reaction(9)] },
      Upload: { data: { id: 2, attributes: { url: '/uploads/full.jpg' } } },
    },
  };
}

function withAttributes(attributes: Record<string, unknown>): Record<string, unknown> {
  const record = fullRecord();
  return { ...record, attributes: { ...(record['attributes'] as object), ...attributes } };
}

describe('NewsModel.fromJson', () => {
  it('reads a fully populated item without a console line', () => {
    const news = NewsModel.fromJson(fullRecord());
    expect(news).toMatchObject({
      id: 41,
      breakingNews: true,
      categoryId: 12,
      description: 'Body',
      sourceImage: 'https://img.example/source.png',
      title: 'Headline',
      sourceUrl: 'https://www.example/video',
      blobImage: 'https://img.example/blob.png',
      sourceId: 3,
      commentCount: 4,
      type: 'Video',
    });
    expect(news.publishedDate.toISO()).toBe('2024-03-05T08:09:10.000+05:30');
    expect(news.categories.map((c) => [c.id, c.categoryName])).toEqual([[12, 'Sports']]);
    expect(news.source?.data.attributes).toMatchObject({
      sourceName: 'Daily Star',
      createdAt: '2024-01-01T00:00:00.000Z',
      updatedAt: null,
      publishedAt: null,
      sourceLogo: '/uploads/star.png',
    });
    expect(news.userReacts.data.map((r) => [r.id, r.attributes.deviceId])).toEqual([
      [5, 'device-5'],
      [9, 'device-9'],
    ]);
    expect(news.upload?.data).toMatchObject({
      id: 2,
      attributes: { url: '/uploads/full.jpg', thumbnailUrl: '' },
    });
    expect(lines()).toEqual([]);
    expect(error).not.toHaveBeenCalled();
  });

  it('reads item 7 with empty attributes as defaults, with one date line', () => {
    const before = Date.now();
    const news = NewsModel.fromJson({ id: 7, attributes: {} });
    expect(news).toMatchObject({
      id: 7,
      breakingNews: false,
      categoryId: 0,
      commentCount: 0,
      description: null,
      sourceImage: null,
      title: null,
      sourceUrl: null,
      blobImage: null,
      sourceId: null,
      type: null,
      categories: [],
      source: null,
      upload: null,
    });
    expect(news.userReacts.data).toEqual([]);
    expect(+news.publishedDate).toBeGreaterThanOrEqual(before);
    expect(+news.publishedDate).toBeLessThanOrEqual(Date.now());
    expect(lines()).toEqual([
      'Error parsing date: TypeError: "published_date" must be a text, got undefined',
    ]);
  });

  it('rejects an object without attributes after the date and fromJson lines', () => {
    expect(() => NewsModel.fromJson({ id: 7 })).toThrow(
      new AppException('Failed to parse NewsModel'),
    );
    expect(lines()).toEqual([
      'Error parsing date: TypeError: "attributes" must be an object, got undefined',
      'Error in fromJson: TypeError: "attributes" must be an object, got undefined',
    ]);
  });

  it.each([
    {
      name: 'a numeric title',
      attributes: { title: 5 },
      reason: '"title" must be a text, got number',
    },
    {
      name: 'a category id given as digits',
      attributes: { category_id: '12' },
      reason: '"category_id" must be an integer, got string',
    },
    {
      name: 'a fractional comment count',
      attributes: { comment_count: 1.5 },
      reason: '"comment_count" must be an integer, got fractional number',
    },
    {
      name: 'a textual breaking flag',
      attributes: { breaking_news: 'true' },
      reason: '"breaking_news" must be a truth value, got string',
    },
    {
      name: 'a numeric type',
      attributes: { type: 1 },
      reason: '"type" must be a text, got number',
    },
    {
      name: 'a source id given as digits',
      attributes: { source_id: '3' },
      reason: '"source_id" must be an integer, got string',
    },
  ])('rejects $name', ({ attributes, reason }) => {
    let thrown: unknown;
    try {
      NewsModel.fromJson(withAttributes(attributes));
    } catch (e) {
      thrown = e;
    }
    expect(String(thrown)).toBe('Exception: Failed to parse NewsModel');
    expect(lines()).toEqual([`Error in fromJson: TypeError: ${reason}`]);
  });

  it('rejects an id given as a string', () => {
    expect(() => NewsModel.fromJson({ ...fullRecord(), id: '41' })).toThrow(
      'Failed to parse NewsModel',
    );
  });

  it('reads null scalars as their defaults', () => {
    const news = NewsModel.fromJson({
      id: null,
      attributes: {
        published_date: '2024-03-05T08:09:10Z',
        breaking_news: null,
        category_id: null,
        comment_count: null,
        title: null,
      },
    });
    expect(news).toMatchObject({
      id: null,
      breakingNews: false,
      categoryId: 0,
      commentCount: 0,
      title: null,
    });
    expect(news.publishedDate.offset).toBe(0);
    expect(lines()).toEqual([]);
  });

  const forty = 'x'.repeat(40);
  it.each([
    { name: 'a short text', date: 'last Tuesday', shown: '"last Tuesday"' },
    { name: 'a text of 40 characters', date: forty, shown: `"${forty}"` },
    {
      name: 'a 100 KB text',
      date: `2024-03-05 ${'<b>'.repeat(35_000)}`,
      shown: `"2024-03-05 ${'<b>'.repeat(9)}<b"…`,
    },
    {
      name: 'a text whose 40th character is a pair',
      date: `${'x'.repeat(39)}😀😀`,
      shown: `"${'x'.repeat(39)}😀"…`,
    },
  ])(
    'reads an item whose published date is $name that is not a date, with the current time',
    ({ date, shown }) => {
      const news = NewsModel.fromJson(withAttributes({ published_date: date }));
      expect(news.title).toBe('Headline');
      expect(Math.abs(+news.publishedDate - Date.now())).toBeLessThan(5000);
      expect(lines()).toEqual([`Error parsing date: FormatError: Invalid date format: ${shown}`]);
    },
  );

  it.each([
    {
      name: 'a source whose data is null',
      attributes: { source: { data: null } },
      expected: { source: null },
      line: 'Error parsing source: TypeError: "data" must be an object, got null',
    },
    {
      name: 'a source without a logo',
      attributes: { source: { data: { id: 3, attributes: { source_name: 'Star' } } } },
      expected: { source: null },
      line: 'Error parsing source: TypeError: "source_logo" must be an object, got undefined',
    },
    {
      name: 'a category id given as a string',
      attributes: {
        categories: {
          data: [
            { id: 12, attributes: { category_name: 'A' } },
            { id: '5', attributes: { category_name: 'B' } },
          ],
        },
      },
      expected: { categories: [] },
      line: 'Error parsing categories: TypeError: "id" must be an integer, got string',
    },
    {
      name: 'reactions whose data is null',
      attributes: { user_reacts: { data: null } },
      expected: { userReacts: { data: [] } },
      line: 'Error parsing user_reacts: TypeError: "data" must be an array, got null',
    },
    {
      name: 'a reaction without a device id',
      attributes: {
        user_reacts: { data: [{ id: 5, attributes: { createdAt: 'a', updatedAt: 'b' } }] },
      },
      expected: { userReacts: { data: [] } },
      line: 'Error parsing user_reacts: TypeError: "device_id" must be a text, got undefined',
    },
    {
      name: 'an Upload that is a text',
      attributes: { Upload: '/uploads/full.jpg' },
      expected: { upload: null },
      line: 'Error parsing upload: TypeError: "Upload" must be an object, got string',
    },
    {
      name: 'an Upload whose data is an array',
      attributes: { Upload: { data: [] } },
      expected: { upload: { data: null } },
      line: 'Error parsing Upload: TypeError: "data" must be an object, got array',
    },
    {
      name: 'an upload without attributes',
      attributes: { Upload: { data: { id: 2, attributes: null } } },
      expected: { upload: { data: { id: 0, attributes: null } } },
      line: 'Error parsing Data: TypeError: "attributes" must be an object, got null',
    },
    {
      name: 'an upload whose id is a text',
      attributes: { Upload: { data: { id: '2', attributes: { url: '/u.jpg' } } } },
      expected: { upload: { data: { id: 0, attributes: null } } },
      line: 'Error parsing Data: TypeError: "id" must be an integer, got string',
    },
    {
      name: 'an upload whose formats is a text',
      attributes: {
        Upload: { data: { id: 2, attributes: { url: '/u.jpg', formats: 'thumbnail' } } },
      },
      expected: { upload: { data: { id: 2, attributes: { url: '', thumbnailUrl: '' } } } },
      line: 'Error parsing Attributes: TypeError: "formats" must be an object, got string',
    },
  ])('degrades $name to a neutral value with one line', ({ attributes, expected, line }) => {
    const news = NewsModel.fromJson(withAttributes(attributes));
    expect(news).toMatchObject({ id: 41, title: 'Headline', ...expected });
    expect(lines()).toEqual([line]);
  });

  it.each([
    {
      name: 'no categories relation',
      attributes: { categories: undefined },
      expected: { categories: [] },
    },
    {
      name: 'a categories relation without an array',
      attributes: { categories: { data: null } },
      expected: { categories: [] },
    },
    {
      name: 'an empty reaction list',
      attributes: { user_reacts: { data: [] } },
      expected: { userReacts: { data: [] } },
    },
    {
      name: 'no reactions relation',
      attributes: { user_reacts: null },
      expected: { userReacts: { data: [] } },
    },
    {
      name: 'an Upload whose data is null',
      attributes: { Upload: { data: null } },
      expected: { upload: null },
    },
    { name: 'no source', attributes: { source: null }, expected: { source: null } },
    {
      name: 'an upload with null id and url and a null thumbnail level',
      attributes: {
        Upload: { data: { id: null, attributes: { url: null, formats: { thumbnail: null } } } },
      },
      expected: { upload: { data: { id: 0, attributes: { url: '', thumbnailUrl: '' } } } },
    },
    {
      name: 'an upload with a thumbnail',
      attributes: {
        Upload: {
          data: {
            id: 2,
            attributes: { url: '/full.jpg', formats: { thumbnail: { url: '/thumb.jpg' } } },
          },
        },
      },
      expected: {
        upload: { data: { id: 2, attributes: { url: '/full.jpg', thumbnailUrl: '/thumb.jpg' } } },
      },
    },
  ])('reads $name silently', ({ attributes, expected }) => {
    expect(NewsModel.fromJson(withAttributes(attributes))).toMatchObject(expected);
    expect(lines()).toEqual([]);
  });
});

describe('isVideo', () => {
  it.each([
    { type: 'Video', expected: true },
    { type: 'video', expected: false },
    { type: 'Article', expected: false },
    { type: null, expected: false },
  ])('type $type is a video: $expected', ({ type, expected }) => {
    expect(isVideo(NewsModel.fromJson(withAttributes({ type })))).toBe(expected);
  });
});

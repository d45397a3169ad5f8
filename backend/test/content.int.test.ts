import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  asAdmin,
  content,
  contentRequest,
  createDevice,
  deleteDevice,
  stack,
  type Entry,
  type Reader,
  type Relation,
} from './helpers.ts';

const COMMENT_POPULATE =
  'populate=news.source.source_logo&populate=news.Upload&populate=news.categories&populate=news.user_reacts&populate=device';

interface CommentEntry {
  id: number;
  attributes: {
    content: string;
    news: Relation<Entry | null>;
    device: Relation<Entry | null>;
  };
}

let itemId: number;
let reader: Reader;
let otherReader: Reader;

beforeAll(async () => {
  // An item of its own, outside every category, so no feed of a parallel test sees it change.
  const created = await content<{ data: Entry }>('/api/newss', {
    ...asAdmin,
    method: 'POST',
    body: { data: { title: 'Lifecycle check', published_date: '2020-01-01T00:00:00.000Z' } },
  });
  itemId = created.data.id;
  reader = await createDevice('Comment writer');
  otherReader = await createDevice('Second reader');
});

afterAll(async () => {
  await contentRequest(`/api/newss/${itemId}`, { ...asAdmin, method: 'DELETE' });
  await deleteDevice(reader);
  await deleteDevice(otherReader);
});

const commentCount = async () =>
  (await content<{ data: Entry }>(`/api/newss/${itemId}?populate=shares`)).data.attributes
    .comment_count;

describe('access to the content service', () => {
  it.each([
    ['a wrong token', 'f'.repeat(256), 401],
    ['no token', null, 403],
  ])('refuses %s', async (_case, token, status) => {
    const response = await contentRequest('/api/categories', { token });
    expect(response.status).toBe(status);
  });

  it('serves the default avatar cross-origin at its fixed path', async () => {
    expect(stack.defaultUserImageUrl).toBe(
      `${stack.contentBaseUrl}/uploads/default_user_6b4c6d5dd2.png`,
    );
    const response = await fetch(stack.defaultUserImageUrl, {
      headers: { Origin: 'http://127.0.0.1:5173' },
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    expect(response.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
  });

  it('lets the app preflight its writes from another origin', async () => {
    const response = await fetch(`${stack.contentBaseUrl}/api/newss/${itemId}`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'PUT',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-methods')).toContain('PUT');
    expect(response.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
      'authorization',
    );
    // Kept by the browser for a while, not asked again before every request.
    expect(Number(response.headers.get('access-control-max-age'))).toBeGreaterThanOrEqual(600);
  });
});

describe('comment_count', () => {
  it('follows the comments as they are posted and deleted', async () => {
    expect(await commentCount()).toBe(0);
    const post = (text: string) =>
      content<{ data: CommentEntry }>(`/api/comments?${COMMENT_POPULATE}`, {
        method: 'POST',
        reader,
        body: { data: { content: text, news: itemId, device: reader.id, sign_in_type: 'UUID' } },
      });
    await post('first');
    const second = await post('second');
    // The answer to the post already carries the new count.
    expect(second.data.attributes.news.data?.attributes.comment_count).toBe(2);
    expect(second.data.attributes.device.data?.id).toBe(reader.id);
    expect(await commentCount()).toBe(2);

    const deleted = await content<{ data: CommentEntry }>(
      `/api/comments/${second.data.id}?${COMMENT_POPULATE}`,
      { method: 'DELETE', reader },
    );
    // The deleted entry comes back as it was, with its news item populated.
    expect(deleted.data.attributes.content).toBe('second');
    expect(deleted.data.attributes.news.data?.id).toBe(itemId);
    expect(await commentCount()).toBe(1);
  });
});

describe('seeded content', () => {
  it('has events in every status, each with both banners', async () => {
    const events = await content<{ data: Entry[] }>('/api/events?populate=*');
    const statuses = new Set(events.data.map((event) => event.attributes.status));
    expect(statuses).toEqual(new Set(['Active', 'Inactive', 'Coming Soon']));
    for (const event of events.data) {
      for (const image of ['live_image', 'coming_soon_image']) {
        const media = event.attributes[image] as Relation<{ attributes: { url: string } } | null>;
        expect(media.data?.attributes.url).toMatch(/^\/uploads\//);
      }
    }
  });

  it('covers the picture and video forms the app reads', async () => {
    const all = await content<{ data: Entry[]; meta: { pagination: { total: number } } }>(
      '/api/newss?populate=Upload&pagination[pageSize]=500',
    );
    expect(all.meta.pagination.total).toBeGreaterThanOrEqual(300);
    const upload = (entry: Entry) =>
      (entry.attributes.Upload as Relation<{ attributes: { formats: unknown } } | null>).data;
    const kinds = all.data.map((entry) => {
      if (entry.attributes.type === 'Video') return 'video';
      const media = upload(entry);
      if (!media) return entry.attributes.blob_image ? 'blob only' : 'no picture';
      return media.attributes.formats ? 'upload with thumbnail' : 'upload without thumbnail';
    });
    expect(kinds).toEqual(
      expect.arrayContaining([
        'video',
        'blob only',
        'upload with thumbnail',
        'upload without thumbnail',
      ]),
    );
    // Cards draw a thumbnail up to 396 × 200 CSS pixels: a 2.6× screen needs 1030 × 520 of it.
    const thumbnails = all.data.flatMap((entry) => {
      const formats = upload(entry)?.attributes.formats as {
        thumbnail?: { width: number; height: number };
      } | null;
      return formats?.thumbnail ? [formats.thumbnail] : [];
    });
    expect(thumbnails.length).toBeGreaterThan(0);
    for (const { width, height } of thumbnails) {
      expect(width).toBeGreaterThanOrEqual(1030);
      expect(height).toBeGreaterThanOrEqual(520);
    }
    const videoUrls = all.data
      .filter((entry) => entry.attributes.type === 'Video')
      .map((entry) => String(entry.attributes.source_url));
    for (const form of [
      'youtube.com/watch?v=',
      'youtu.be/',
      '/shorts/',
      '/embed/',
      'm.youtube.com',
    ]) {
      expect(videoUrls.some((url) => url.includes(form))).toBe(true);
    }
  });

  it('keeps comments of a deleted reader, without their device', async () => {
    const comments = await content<{ data: CommentEntry[] }>(
      '/api/comments?populate=device&pagination[pageSize]=500',
    );
    expect(comments.data.some((comment) => comment.attributes.device.data === null)).toBe(true);
    expect(comments.data.some((comment) => comment.attributes.device.data !== null)).toBe(true);
  });
});

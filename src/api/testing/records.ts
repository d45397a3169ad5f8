/** Small records in the content service's envelope, as the client tests' services answer them. */

const STAMP = '2024-05-01T09:30:00.123Z';

export function reactMember(id: number) {
  return { id, attributes: { device_id: `device-${id}`, createdAt: STAMP, updatedAt: STAMP } };
}

export function categoryRecord(id: number, name = `Category ${id}`) {
  return { id, attributes: { category_name: name, createdAt: STAMP, updatedAt: STAMP } };
}

export function newsRecord(id: number, options: { reacts?: number[]; commentCount?: number } = {}) {
  return {
    id,
    attributes: {
      title: `Item ${id}`,
      description: 'Text of the item',
      published_date: STAMP,
      breaking_news: false,
      category_id: 3,
      source_url: `https://news.example/${id}`,
      blob_image: `https://img.example/${id}.jpg`,
      source_id: 1,
      comment_count: options.commentCount ?? 0,
      shares: 4,
      type: null,
      user_reacts: { data: (options.reacts ?? []).map(reactMember) },
      categories: { data: [categoryRecord(3)] },
    },
  };
}

export function deviceRecord(id: number, categoryIds: number[] = []) {
  return {
    id,
    attributes: {
      device_id: `device-${id}`,
      user_name: 'user1a2b3...',
      user_email: 'reader@example.com',
      user_image_url: 'https://img.example/avatar.png',
      type: 'UUID',
      app_version: '1.0.0',
      createdAt: STAMP,
      updatedAt: STAMP,
      user_categories: { data: categoryIds.map((categoryId) => categoryRecord(categoryId)) },
    },
  };
}

export function commentRecord(id: number, newsId: number, writer: number | null = 41) {
  return {
    id,
    attributes: {
      content: `Comment ${id}`,
      sign_in_type: 'UUID',
      createdAt: STAMP,
      device: {
        data:
          writer === null
            ? null
            : {
                id: writer,
                attributes: { user_name: 'Nimal', user_image_url: 'https://img.example/n.png' },
              },
      },
      news: { data: newsRecord(newsId, { commentCount: 1 }) },
    },
  };
}

export function eventRecord(id: number, status = 'Active') {
  const media = (name: string) => ({
    data: { id, attributes: { url: `/uploads/${name}_${id}.png` } },
  });
  return {
    id,
    attributes: {
      event_name: `Event ${id}`,
      status,
      event_url: `https://site.example/events/${id}`,
      live_image: media('live'),
      coming_soon_image: media('soon'),
    },
  };
}

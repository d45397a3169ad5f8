'use strict';

// Seeded records hold full addresses of the content service and the website ("blob_image",
// "user_image_url", "event_url"). The services may come up on other ports than last time, so
// addresses under the previous bases are moved to the current ones.

const STORE = { type: 'core', name: 'telvo-service-bases' };

const COLUMNS = [
  { uid: 'api::news.news', attribute: 'blob_image', base: 'content' },
  { uid: 'api::device.device', attribute: 'user_image_url', base: 'content' },
  { uid: 'api::event.event', attribute: 'event_url', base: 'site' },
];

const rebaseColumn = async (strapi, { uid, attribute }, from, to) => {
  const meta = strapi.db.metadata.get(uid);
  const column = meta.attributes[attribute].columnName || attribute;
  const knex = strapi.db.connection;
  await knex(meta.tableName)
    .whereRaw('substr(??, 1, ?) = ?', [column, from.length + 1, `${from}/`])
    .update({ [column]: knex.raw('? || substr(??, ?)', [to, column, from.length + 1]) });
};

const rebaseStoredUrls = async (strapi, current) => {
  const store = strapi.store(STORE);
  const previous = (await store.get({ key: 'bases' })) || {};
  for (const entry of COLUMNS) {
    const from = previous[entry.base];
    const to = current[entry.base];
    if (from && to && from !== to) await rebaseColumn(strapi, entry, from, to);
  }
  await store.set({ key: 'bases', value: current });
};

module.exports = { rebaseStoredUrls };

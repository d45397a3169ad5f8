'use strict';
/* global strapi */

// Keeps each news item's "comment_count" equal to the number of comments linked to it.

const COMMENT = 'api::comment.comment';
const NEWS = 'api::news.news';

const newsIdsOf = async (where) => {
  const comments = await strapi.db
    .query(COMMENT)
    .findMany({ where, populate: { news: { select: ['id'] } } });
  return comments.map((comment) => comment.news && comment.news.id).filter(Boolean);
};

const recount = async (newsId) => {
  const count = await strapi.db.query(COMMENT).count({ where: { news: { id: newsId } } });
  await strapi.db.query(NEWS).update({ where: { id: newsId }, data: { comment_count: count } });
  return count;
};

const recountAll = async (ids) => {
  for (const id of new Set(ids)) await recount(id);
};

const rememberNews = async (event) => {
  event.state.newsIds = await newsIdsOf(event.params.where);
};

const recountRemembered = async (event) => {
  await recountAll(event.state.newsIds || []);
};

module.exports = {
  async afterCreate(event) {
    const [newsId] = await newsIdsOf({ id: event.result.id });
    if (!newsId) return;
    const count = await recount(newsId);
    // The answer to the create carries the populated news item: show it the new count.
    if (event.result.news && typeof event.result.news === 'object') {
      event.result.news.comment_count = count;
    }
  },
  beforeUpdate: rememberNews,
  async afterUpdate(event) {
    await recountAll([
      ...(event.state.newsIds || []),
      ...(await newsIdsOf({ id: event.result.id })),
    ]);
  },
  beforeDelete: rememberNews,
  afterDelete: recountRemembered,
  beforeDeleteMany: rememberNews,
  afterDeleteMany: recountRemembered,
};

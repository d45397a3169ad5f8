'use strict';

const { factories } = require('@strapi/strapi');

const UID = 'api::news.news';
const readQueries = { policies: [{ name: 'global::no-reader-queries', config: { uid: UID } }] };

module.exports = factories.createCoreRouter(UID, {
  config: { find: readQueries, findOne: readQueries },
});

'use strict';

const { factories } = require('@strapi/strapi');

module.exports = factories.createCoreRouter('api::news.news', {
  config: { update: { policies: ['api::news.reactions-and-shares-only'] } },
});

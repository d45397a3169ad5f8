'use strict';

const { ensureApiTokens } = require('./bootstrap/api-token');
const { rebaseStoredUrls } = require('./bootstrap/rebase-urls');
const { ensureDefaultAvatar } = require('./seed/images');
const { seedIfEmpty } = require('./seed');

module.exports = {
  register() {},

  async bootstrap({ strapi }) {
    await ensureApiTokens(strapi, process.env);
    await rebaseStoredUrls(strapi, {
      content: process.env.PUBLIC_URL,
      site: process.env.SITE_BASE_URL,
    });
    await ensureDefaultAvatar(strapi.dirs.static.public);
    await seedIfEmpty(strapi, {
      contentBaseUrl: process.env.PUBLIC_URL,
      siteBaseUrl: process.env.SITE_BASE_URL,
      placeholderEmail: process.env.PLACEHOLDER_EMAIL,
    });
  },
};

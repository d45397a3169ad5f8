'use strict';

const TOKEN_PATTERN = /^[0-9a-f]{256}$/;

const read = (type) => [`${type}.find`, `${type}.findOne`];

/**
 * What the app does with the content service, as content-API actions: it reads news, sources,
 * categories, events and comments, keeps the reader's device entry (signing in and claiming
 * included), likes and shares a news item, and writes and deletes comments. Which entry, like or
 * comment a request may touch is the reader token's (the device, news and comment controllers).
 */
const APP_PERMISSIONS = [
  ...read('api::news.news'),
  'api::news.news.react',
  'api::news.news.unreact',
  'api::news.news.share',
  ...read('api::source.source'),
  ...read('api::category.category'),
  ...read('api::event.event'),
  ...read('api::comment.comment'),
  'api::comment.comment.create',
  'api::comment.comment.delete',
  ...read('api::device.device'),
  'api::device.device.create',
  'api::device.device.update',
  'api::device.device.delete',
  'api::device.device.claim',
  'api::device.device.googleSignIn',
];

/** The tokens this service knows: the app's, limited to what the app does, and the tests'. */
const tokensFrom = (env) => [
  {
    name: 'telvo-app',
    setting: 'CONTENT_API_TOKEN',
    token: env.CONTENT_API_TOKEN,
    description: 'Token of the Telvo app: what the app reads and writes, nothing more',
    type: 'custom',
    permissions: APP_PERMISSIONS,
  },
  {
    name: 'telvo-admin',
    setting: 'CONTENT_ADMIN_API_TOKEN',
    token: env.CONTENT_ADMIN_API_TOKEN,
    description: 'Full-access token of the tests and of manual writes; never given to the app',
    type: 'full-access',
  },
];

const sameActions = (stored, wanted) =>
  stored.length === wanted.length && wanted.every((action) => stored.includes(action));

/**
 * Stores one configured token under its name with its type and permissions. Only the token's
 * salted hash is kept in the database, as for tokens made in the admin panel; an entry of another
 * type or scope is brought in line through Strapi's own token service.
 */
const ensureToken = async (strapi, { name, token, description, type, permissions }) => {
  const service = strapi.service('admin::api-token');
  const accessKey = service.hash(token);
  const attributes = {
    name,
    description,
    type,
    lifespan: null,
    ...(permissions && { permissions }),
  };
  const existing = await service.getByName(name);
  let id = existing?.id;
  if (!existing) {
    ({ id } = await service.create(attributes));
  } else if (
    existing.type !== type ||
    !sameActions(existing.permissions ?? [], permissions ?? [])
  ) {
    await service.update(id, attributes);
  }
  const stored = await strapi.query('admin::api-token').findOne({ where: { id } });
  if (stored.accessKey !== accessKey) {
    await strapi.query('admin::api-token').update({ where: { id }, data: { accessKey } });
  }
};

const ensureApiTokens = async (strapi, env) => {
  const tokens = tokensFrom(env);
  for (const { setting, token } of tokens) {
    if (!TOKEN_PATTERN.test(token || '')) {
      throw new Error(`${setting} must be 256 lowercase hexadecimal characters`);
    }
  }
  if (tokens[0].token === tokens[1].token) {
    throw new Error('CONTENT_API_TOKEN and CONTENT_ADMIN_API_TOKEN must differ');
  }
  for (const token of tokens) await ensureToken(strapi, token);
};

module.exports = { ensureApiTokens, APP_PERMISSIONS };

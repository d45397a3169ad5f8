'use strict';

const TOKEN_NAME = 'telvo-app';
const TOKEN_PATTERN = /^[0-9a-f]{256}$/;

// Stores the configured token as a full-access API token. Only its salted hash is kept in the
// database, as for tokens made in the admin panel.
const ensureApiToken = async (strapi, token) => {
  if (!TOKEN_PATTERN.test(token || '')) {
    throw new Error('CONTENT_API_TOKEN must be 256 lowercase hexadecimal characters');
  }
  const accessKey = strapi.service('admin::api-token').hash(token);
  const tokens = strapi.query('admin::api-token');
  const existing = await tokens.findOne({ where: { name: TOKEN_NAME } });
  if (existing && existing.accessKey === accessKey) return;
  if (existing) await tokens.delete({ where: { id: existing.id } });
  await tokens.create({
    data: {
      name: TOKEN_NAME,
      description: 'Token of the Telvo app and its tests',
      type: 'full-access',
      accessKey,
      lifespan: null,
      expiresAt: null,
    },
  });
};

module.exports = { ensureApiToken };

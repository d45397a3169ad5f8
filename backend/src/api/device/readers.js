'use strict';

const { createHash, randomBytes } = require('node:crypto');

const DEVICE = 'api::device.device';
const READER_KEY = 'api::reader-key.reader-key';

/** The header that carries a reader's token beside the app's bearer token. */
const READER_HEADER = 'x-reader-token';

const hashOf = (token) => createHash('sha256').update(token, 'utf8').digest('hex');

const isFullAccess = (ctx) =>
  ctx.state.auth?.strategy?.name === 'api-token' &&
  ctx.state.auth.credentials?.type === 'full-access';

/**
 * Issues a new reader token for device entry `deviceId`: 32 random bytes, of which only the
 * SHA-256 hash is stored. An entry may hold several (one per phone signed in to the account);
 * `claimed` marks one issued by a claim.
 */
const issueReaderToken = async (strapi, deviceId, claimed = false) => {
  const token = randomBytes(32).toString('base64url');
  await strapi.db
    .query(READER_KEY)
    .create({ data: { hash: hashOf(token), device: deviceId, claimed } });
  return token;
};

/** The device entry whose token the request carries (id, device_id and type), or null. */
const readerOf = async (strapi, ctx) => {
  if (ctx.state.reader !== undefined) return ctx.state.reader;
  const token = ctx.get(READER_HEADER);
  let reader = null;
  if (token) {
    const key = await strapi.db.query(READER_KEY).findOne({
      where: { hash: hashOf(token) },
      populate: { device: { select: ['id', 'device_id', 'type'] } },
    });
    reader = key?.device ?? null;
    if (key && !key.used) {
      await strapi.db.query(READER_KEY).update({ where: { id: key.id }, data: { used: true } });
    }
  }
  ctx.state.reader = reader;
  return reader;
};

const keysOf = (strapi, deviceId) =>
  strapi.db
    .query(READER_KEY)
    .findMany({ where: { device: { id: deviceId } }, select: ['id', 'claimed', 'used'] });

const forget = (strapi, keys) =>
  strapi.db.query(READER_KEY).deleteMany({ where: { id: keys.map((key) => key.id) } });

/**
 * Issues the token of an entry made before reader tokens: only while the entry has no token but
 * claimed ones that no request has carried yet (a claim whose answer was lost can be made again),
 * which this claim replaces. Answers null when the entry cannot be claimed.
 */
const claimReaderToken = async (strapi, deviceId) => {
  const keys = await keysOf(strapi, deviceId);
  if (!keys.every((key) => key.claimed && !key.used)) return null;
  await forget(strapi, keys);
  return issueReaderToken(strapi, deviceId, true);
};

const forgetReaderTokens = async (strapi, deviceId) =>
  forget(strapi, await keysOf(strapi, deviceId));

module.exports = {
  DEVICE,
  READER_HEADER,
  isFullAccess,
  issueReaderToken,
  readerOf,
  claimReaderToken,
  forgetReaderTokens,
};

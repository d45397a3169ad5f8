'use strict';

const { factories } = require('@strapi/strapi');
const { trimPopulatedDevices } = require('../../device/populated');
const { isFullAccess, readerOf } = require('../../device/readers');

const UID = 'api::comment.comment';

/**
 * Comments are written in the calling reader's name only: the comment's device is the entry of
 * their reader token, and its "sign_in_type" is that entry's type, whatever the request says. A
 * reader deletes only their own comments. Full access may do either for anyone.
 */
module.exports = factories.createCoreController(UID, ({ strapi }) => ({
  async sanitizeOutput(entity, ctx) {
    return trimPopulatedDevices(strapi, UID, await super.sanitizeOutput(entity, ctx));
  },

  async create(ctx) {
    if (isFullAccess(ctx)) return super.create(ctx);
    const reader = await readerOf(strapi, ctx);
    const data = ctx.request.body?.data;
    if (reader === null || data === null || typeof data !== 'object' || Array.isArray(data)) {
      return ctx.forbidden('Comments are written by a reader');
    }
    if (data.device !== undefined && String(data.device) !== String(reader.id)) {
      return ctx.forbidden('Comments are written in the reader’s own name');
    }
    ctx.request.body = { data: { ...data, device: reader.id, sign_in_type: reader.type } };
    return super.create(ctx);
  },

  async delete(ctx) {
    if (!isFullAccess(ctx)) {
      const reader = await readerOf(strapi, ctx);
      const id = Number(ctx.params.id);
      const comment = Number.isSafeInteger(id)
        ? await strapi.db
            .query(UID)
            .findOne({ where: { id }, populate: { device: { select: ['id'] } } })
        : null;
      if (!comment) return ctx.notFound();
      if (reader === null || comment.device?.id !== reader.id) {
        return ctx.forbidden('Only its writer may delete a comment');
      }
    }
    return super.delete(ctx);
  },
}));

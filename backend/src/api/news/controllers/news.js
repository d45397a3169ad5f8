'use strict';

const { factories } = require('@strapi/strapi');
const { trimPopulatedDevices } = require('../../device/populated');
const { readerOf } = require('../../device/readers');

const UID = 'api::news.news';

/** The item's id from the address, or null when it names no item. */
const existingId = async (strapi, ctx) => {
  const id = Number(ctx.params.id);
  if (!Number.isSafeInteger(id)) return null;
  return (await strapi.db.query(UID).findOne({ where: { id }, select: ['id'] })) ? id : null;
};

/**
 * News items. A like adds or removes the calling reader alone in "user_reacts" (their reader
 * token says who they are), and a share adds one to "shares" in the database itself, so
 * concurrent readers never overwrite each other. Each answers the item as `findOne` does.
 */
module.exports = factories.createCoreController(UID, ({ strapi }) => {
  const setReaction = async function (ctx, change) {
    const reader = await readerOf(strapi, ctx);
    if (reader === null) return ctx.unauthorized('A reader token is needed');
    const id = await existingId(strapi, ctx);
    if (id === null) return ctx.notFound();
    await strapi.db
      .query(UID)
      .update({ where: { id }, data: { user_reacts: { [change]: [{ id: reader.id }] } } });
    return this.findOne(ctx);
  };

  return {
    async sanitizeOutput(entity, ctx) {
      return trimPopulatedDevices(strapi, UID, await super.sanitizeOutput(entity, ctx));
    },

    react(ctx) {
      return setReaction.call(this, ctx, 'connect');
    },

    unreact(ctx) {
      return setReaction.call(this, ctx, 'disconnect');
    },

    async share(ctx) {
      const id = await existingId(strapi, ctx);
      if (id === null) return ctx.notFound();
      const knex = strapi.db.connection;
      await knex(strapi.getModel(UID).collectionName)
        .where({ id })
        .update({ shares: knex.raw('coalesce(shares, 0) + 1') });
      return this.findOne(ctx);
    },
  };
});

'use strict';

const { traverseEntity } = require('@strapi/utils');

const DEVICE = 'api::device.device';

/**
 * What a device entry shows when it is populated into another record: the app reads who reacted
 * to an item by entry id and device id, and the writer of a comment by name and picture. A
 * reader's e-mail address, push token and the rest stay in their own entry.
 */
const SHOWN_FIELDS = {
  'api::news.news.user_reacts': ['id', 'device_id', 'createdAt', 'updatedAt'],
  'api::comment.comment.device': ['id', 'user_name', 'user_image_url'],
};
const ID_ONLY = ['id'];

const pick = (device, fields) =>
  Object.fromEntries(
    fields.filter((field) => field in device).map((field) => [field, device[field]]),
  );

/** `entity` (one record or a list, as a controller answers) with every populated device trimmed. */
const trimPopulatedDevices = (strapi, uid, entity) => {
  const schema = strapi.getModel(uid);
  const trim = ({ schema: owner, key, value, attribute }, { set }) => {
    if (attribute.type !== 'relation' || attribute.target !== DEVICE || value == null) return;
    const fields = SHOWN_FIELDS[`${owner.uid}.${key}`] ?? ID_ONLY;
    set(
      key,
      Array.isArray(value) ? value.map((device) => pick(device, fields)) : pick(value, fields),
    );
  };
  const one = (record) => traverseEntity(trim, { schema }, record);
  return Array.isArray(entity) ? Promise.all(entity.map(one)) : one(entity);
};

/** Controller methods for `createCoreController(uid, …)` whose answers carry trimmed devices. */
const trimmingPopulatedDevices =
  (uid) =>
  ({ strapi }) => ({
    async sanitizeOutput(entity, ctx) {
      return trimPopulatedDevices(strapi, uid, await super.sanitizeOutput(entity, ctx));
    },
  });

module.exports = { trimmingPopulatedDevices };

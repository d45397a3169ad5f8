'use strict';

const { traverseEntity } = require('@strapi/utils');

const DEVICE = 'api::device.device';

/**
 * What a device entry shows when it is populated into another record: the app reads who reacted
 * to an item by entry id, and the writer of a comment by name and picture. A reaction's
 * "device_id" (for a Google reader, their account id) is answered empty: the field stays for the
 * readers of the record, its value stays in the reader's own entry, with their e-mail address,
 * push token and the rest.
 */
const SHOWN_FIELDS = {
  'api::news.news.user_reacts': ['id', 'createdAt', 'updatedAt'],
  'api::comment.comment.device': ['id', 'user_name', 'user_image_url'],
};
const MASKED_FIELDS = { 'api::news.news.user_reacts': { device_id: '' } };
const ID_ONLY = ['id'];

const pick = (device, fields, masked) => ({
  ...Object.fromEntries(
    fields.filter((field) => field in device).map((field) => [field, device[field]]),
  ),
  ...masked,
});

/** `entity` (one record or a list, as a controller answers) with every populated device trimmed. */
const trimPopulatedDevices = (strapi, uid, entity) => {
  const schema = strapi.getModel(uid);
  const trim = ({ schema: owner, key, value, attribute }, { set }) => {
    if (attribute.type !== 'relation' || attribute.target !== DEVICE || value == null) return;
    const relation = `${owner.uid}.${key}`;
    const fields = SHOWN_FIELDS[relation] ?? ID_ONLY;
    const masked = MASKED_FIELDS[relation] ?? {};
    const trimmed = (device) => pick(device, fields, masked);
    set(key, Array.isArray(value) ? value.map(trimmed) : trimmed(value));
  };
  const one = (record) => traverseEntity(trim, { schema }, record);
  return Array.isArray(entity) ? Promise.all(entity.map(one)) : one(entity);
};

module.exports = { trimPopulatedDevices };

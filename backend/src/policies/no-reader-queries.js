'use strict';

const { DEVICE, isFullAccess } = require('../api/device/readers');

/**
 * Refuses a query that filters or sorts on readers' device entries through a relation (for
 * example `filters[device][firebase_access_token][$startsWith]=…` on comments): answers are
 * trimmed to what the app shows, but which records match would still tell the hidden fields.
 * Populated devices may not be filtered or sorted either. Full access may.
 */
const reachesDevices = (strapi, uid, filters) => {
  if (filters === null || typeof filters !== 'object') return false;
  if (Array.isArray(filters)) return filters.some((part) => reachesDevices(strapi, uid, part));
  const { attributes } = strapi.getModel(uid);
  return Object.entries(filters).some(([key, value]) => {
    if (key.startsWith('$')) return reachesDevices(strapi, uid, value);
    const attribute = attributes[key];
    if (attribute?.type !== 'relation') return false;
    return attribute.target === DEVICE || reachesDevices(strapi, attribute.target, value);
  });
};

/** A sort ("device.user_email:asc", a list of them, or the object form) as a filter-like tree. */
const sortTree = (sort) => {
  if (typeof sort === 'string') {
    return sort.split(',').map((part) =>
      part
        .split(':')[0]
        .split('.')
        .reduceRight((tree, key) => ({ [key]: tree }), 1),
    );
  }
  if (Array.isArray(sort)) return sort.flatMap(sortTree);
  return sort;
};

const populateReachesDevices = (strapi, uid, populate) => {
  if (populate === null || typeof populate !== 'object' || Array.isArray(populate)) return false;
  const { attributes } = strapi.getModel(uid);
  return Object.entries(populate).some(([key, value]) => {
    const target = attributes[key]?.target;
    if (!target || value === null || typeof value !== 'object') return false;
    if (target === DEVICE && (value.filters !== undefined || value.sort !== undefined)) return true;
    return (
      reachesDevices(strapi, target, value.filters) ||
      reachesDevices(strapi, target, sortTree(value.sort)) ||
      populateReachesDevices(strapi, target, value.populate)
    );
  });
};

module.exports = (policyContext, { uid }, { strapi }) => {
  if (isFullAccess(policyContext)) return true;
  const { filters, sort, populate } = policyContext.request.query ?? {};
  return !(
    reachesDevices(strapi, uid, filters) ||
    reachesDevices(strapi, uid, sortTree(sort)) ||
    populateReachesDevices(strapi, uid, populate)
  );
};

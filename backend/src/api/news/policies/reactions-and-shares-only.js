'use strict';

/** The fields of a news item that the app writes: who reacted, and how often it was shared. */
const WRITABLE = ['user_reacts', 'shares'];

const isFullAccess = (auth) =>
  auth?.strategy?.name === 'api-token' && auth.credentials?.type === 'full-access';

const isRecord = (value) => value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * A news item's update touches only its reactions and share count, unless it comes with a
 * full-access token (the tests and manual editing). A multipart update could carry any field or a
 * new picture, so only full access may send one. A refusal is Strapi's 403 answer.
 */
module.exports = (policyContext) => {
  if (isFullAccess(policyContext.state.auth)) return true;
  if (policyContext.request.is('multipart')) return false;
  const { data } = policyContext.request.body ?? {};
  return !isRecord(data) || Object.keys(data).every((field) => WRITABLE.includes(field));
};

'use strict';

const { factories } = require('@strapi/strapi');
const { IdTokenVerifier, InvalidIdToken } = require('../googleIdToken');
const {
  DEVICE,
  isFullAccess,
  issueReaderToken,
  readerOf,
  claimReaderToken,
  forgetReaderTokens,
} = require('../readers');

/** Fields the app writes when it registers an anonymous reader. */
const CREATED_FIELDS = [
  'device_id',
  'user_email',
  'user_name',
  'type',
  'user_image_url',
  'app_version',
];
/** Fields a reader may change in their own entry. */
const UPDATED_FIELDS = ['user_categories', 'app_version', 'firebase_access_token'];
/** Sign-in type of the entries the app registers without an account. */
const ANONYMOUS = 'UUID';
const GOOGLE = 'Google';

const dataOf = (ctx) => {
  const data = ctx.request.body?.data;
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? data : null;
};

const onlyFields = (data, allowed) => Object.keys(data).every((field) => allowed.includes(field));

/** The one filter the app looks its entry up by: `filters[device_id][$eq]`. */
const deviceIdFilterOf = (filters) => {
  if (filters === undefined) return { ok: true, deviceId: null };
  const keys = Object.keys(filters ?? {});
  const condition = filters?.device_id;
  const ok =
    keys.length === 1 &&
    keys[0] === 'device_id' &&
    condition !== null &&
    typeof condition === 'object' &&
    Object.keys(condition).length === 1 &&
    typeof condition.$eq === 'string';
  return { ok, deviceId: ok ? condition.$eq : null };
};

const EMPTY_PAGE = {
  data: [],
  meta: { pagination: { page: 1, pageSize: 25, pageCount: 0, total: 0 } },
};

/**
 * Device entries are readers' identities. With the app's token a request reaches only the entry
 * whose reader token it carries (header `X-Reader-Token`): a listing answers that entry alone, a
 * look-up of any other id answers not found, and writes to another entry are refused. Entries are
 * created anonymously here and for Google accounts only through a verified ID token; every new
 * entry, and every Google sign-in, answers a new reader token in "meta"."reader_token", the one
 * time it is ever sent.
 */
module.exports = factories.createCoreController(DEVICE, ({ strapi }) => {
  const verifier = IdTokenVerifier.fromEnv(process.env);

  /** Answers entry `id` as `findOne` would, with `token` beside it. */
  const answerWithToken = async function (ctx, id, token) {
    ctx.params.id = String(id);
    // The request becomes the new token's: it may read the entry it was issued for.
    ctx.state.reader = { id };
    const answer = await this.findOne(ctx);
    return { ...answer, meta: { ...answer?.meta, reader_token: token } };
  };

  return {
    async find(ctx) {
      if (isFullAccess(ctx)) return super.find(ctx);
      const { ok, deviceId } = deviceIdFilterOf(ctx.query.filters);
      if (!ok) return ctx.badRequest('Device entries can only be looked up by device_id');
      const reader = await readerOf(strapi, ctx);
      if (reader === null || (deviceId !== null && deviceId !== reader.device_id)) {
        return EMPTY_PAGE;
      }
      ctx.query = { ...ctx.query, filters: { id: reader.id } };
      return super.find(ctx);
    },

    async findOne(ctx) {
      if (isFullAccess(ctx) || (await isOwnEntry(ctx))) return super.findOne(ctx);
      return ctx.notFound();
    },

    async create(ctx) {
      if (isFullAccess(ctx)) return super.create(ctx);
      const data = dataOf(ctx);
      if (data === null || !onlyFields(data, CREATED_FIELDS) || data.type !== ANONYMOUS) {
        return ctx.forbidden('Only anonymous entries are registered here');
      }
      const created = await strapi.entityService.create(DEVICE, { data });
      const token = await issueReaderToken(strapi, created.id);
      return answerWithToken.call(this, ctx, created.id, token);
    },

    async update(ctx) {
      if (isFullAccess(ctx)) return super.update(ctx);
      const data = dataOf(ctx);
      if (!(await isOwnEntry(ctx)) || data === null || !onlyFields(data, UPDATED_FIELDS)) {
        return ctx.forbidden('Only the reader may change their entry');
      }
      return super.update(ctx);
    },

    async delete(ctx) {
      if (!isFullAccess(ctx) && !(await isOwnEntry(ctx))) {
        return ctx.forbidden('Only the reader may delete their entry');
      }
      await forgetReaderTokens(strapi, Number(ctx.params.id));
      return super.delete(ctx);
    },

    /**
     * Gives an anonymous entry made before reader tokens its token, once: the app that kept only
     * the entry's id asks for it on its next start (again, should the answer be lost, until the
     * token is first used). The push token is cleared (the app sends it again), so a stranger who
     * claims first learns nothing but the chosen categories. Google entries get theirs only
     * through a Google sign-in.
     */
    async claim(ctx) {
      const id = Number(ctx.params.id);
      const entry = Number.isSafeInteger(id)
        ? await strapi.db.query(DEVICE).findOne({ where: { id }, select: ['id', 'type'] })
        : null;
      if (!entry) return ctx.notFound();
      const token = entry.type === ANONYMOUS ? await claimReaderToken(strapi, id) : null;
      if (token === null) return ctx.forbidden('This entry cannot be claimed');
      await strapi.db
        .query(DEVICE)
        .update({ where: { id }, data: { firebase_access_token: null } });
      return answerWithToken.call(this, ctx, id, token);
    },

    /**
     * A Google sign-in: the ID token the app got from Google is checked, and the entry of its
     * account (created on first use, with the token's e-mail address) is answered with a new
     * reader token. Entries of other types that carry the same device_id are never bound.
     */
    async googleSignIn(ctx) {
      const data = dataOf(ctx);
      let claims;
      try {
        claims = await verifier.claimsOf(data?.id_token);
      } catch (error) {
        if (error instanceof InvalidIdToken) return ctx.unauthorized('The ID token is not valid');
        throw error;
      }
      const text = (value) => (typeof value === 'string' ? value : undefined);
      let entry = await strapi.db.query(DEVICE).findOne({
        where: { device_id: claims.sub, type: GOOGLE },
        orderBy: { id: 'asc' },
        select: ['id'],
      });
      if (!entry) {
        entry = await strapi.entityService.create(DEVICE, {
          data: {
            device_id: claims.sub,
            user_email: text(claims.email) ?? '',
            user_name: text(data.user_name) ?? text(claims.name) ?? '',
            user_image_url: text(data.user_image_url) ?? text(claims.picture) ?? '',
            app_version: text(data.app_version) ?? '',
            type: GOOGLE,
          },
        });
        ctx.status = 201;
      }
      const token = await issueReaderToken(strapi, entry.id);
      return answerWithToken.call(this, ctx, entry.id, token);
    },
  };

  async function isOwnEntry(ctx) {
    const reader = await readerOf(strapi, ctx);
    return reader !== null && String(reader.id) === String(ctx.params.id);
  }
});

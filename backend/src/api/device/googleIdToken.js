'use strict';

const { createPublicKey, verify } = require('node:crypto');

/** How long fetched signing keys are used before they are fetched again. */
const KEYS_MAX_AGE_MS = 60 * 60 * 1000;
/** Leeway for the clocks of the issuer and this service. */
const CLOCK_SKEW_S = 60;

class InvalidIdToken extends Error {}

const decodePart = (part) => JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));

/**
 * Checks Google ID tokens (RS256 JWTs) against the issuer's published keys: the signature, the
 * issuer, the audience (the app's OAuth client id) and the expiry. The settings come from the
 * environment: `GOOGLE_ID_TOKEN_JWKS_URL`, `GOOGLE_ID_TOKEN_ISSUERS` (comma-separated) and
 * `GOOGLE_ID_TOKEN_AUDIENCE`; without them every token is refused.
 */
class IdTokenVerifier {
  constructor({ jwksUrl, issuers, audience }) {
    this._jwksUrl = jwksUrl;
    this._issuers = issuers;
    this._audience = audience;
    this._keys = null;
  }

  static fromEnv(env) {
    return new IdTokenVerifier({
      jwksUrl: env.GOOGLE_ID_TOKEN_JWKS_URL || '',
      issuers: (env.GOOGLE_ID_TOKEN_ISSUERS || '').split(',').filter(Boolean),
      audience: env.GOOGLE_ID_TOKEN_AUDIENCE || '',
    });
  }

  /** The token's claims once every check has passed; raises `InvalidIdToken` otherwise. */
  async claimsOf(token, now = Date.now()) {
    if (!this._jwksUrl || this._issuers.length === 0 || !this._audience) {
      throw new InvalidIdToken('ID tokens cannot be checked: the issuer is not configured');
    }
    const parts = typeof token === 'string' ? token.split('.') : [];
    if (parts.length !== 3) throw new InvalidIdToken('not a JWT');
    let header;
    let claims;
    try {
      header = decodePart(parts[0]);
      claims = decodePart(parts[1]);
    } catch {
      throw new InvalidIdToken('unreadable JWT');
    }
    if (header.alg !== 'RS256' || typeof header.kid !== 'string') {
      throw new InvalidIdToken('unexpected signing algorithm');
    }
    const key = await this._key(header.kid, now);
    const signed = Buffer.from(`${parts[0]}.${parts[1]}`, 'utf8');
    if (!verify('RSA-SHA256', signed, key, Buffer.from(parts[2], 'base64url'))) {
      throw new InvalidIdToken('bad signature');
    }
    const seconds = now / 1000;
    if (!this._issuers.includes(claims.iss)) throw new InvalidIdToken('unexpected issuer');
    const audiences = Array.isArray(claims.aud) ? claims.aud : [claims.aud];
    if (!audiences.includes(this._audience)) throw new InvalidIdToken('unexpected audience');
    if (typeof claims.exp !== 'number' || claims.exp + CLOCK_SKEW_S < seconds) {
      throw new InvalidIdToken('expired');
    }
    if (typeof claims.iat === 'number' && claims.iat - CLOCK_SKEW_S > seconds) {
      throw new InvalidIdToken('issued in the future');
    }
    if (typeof claims.sub !== 'string' || claims.sub === '') throw new InvalidIdToken('no subject');
    return claims;
  }

  /** The public key `kid`; an unknown id fetches the published keys again (keys rotate). */
  async _key(kid, now) {
    const fresh = this._keys && now - this._keys.fetchedAt < KEYS_MAX_AGE_MS;
    if (!fresh || !this._keys.byId.has(kid)) await this._fetchKeys(now);
    const key = this._keys.byId.get(kid);
    if (!key) throw new InvalidIdToken('unknown signing key');
    return key;
  }

  async _fetchKeys(now) {
    const response = await fetch(this._jwksUrl, { signal: AbortSignal.timeout(10_000) });
    if (!response.ok) throw new Error(`The signing keys answered ${response.status}`);
    const { keys } = await response.json();
    const byId = new Map();
    for (const jwk of Array.isArray(keys) ? keys : []) {
      if (jwk.kty === 'RSA' && typeof jwk.kid === 'string') {
        byId.set(jwk.kid, createPublicKey({ key: jwk, format: 'jwk' }));
      }
    }
    this._keys = { byId, fetchedAt: now };
  }
}

module.exports = { IdTokenVerifier, InvalidIdToken };

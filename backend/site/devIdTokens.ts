import { createHash, createPrivateKey, createPublicKey, sign, type KeyObject } from 'node:crypto';
import type { Hono } from 'hono';
import { appCors } from '../lib/cors.ts';
import { isRecord } from '../lib/validate.ts';

/** How long an issued ID token is valid, as Google's are. */
const LIFETIME_S = 3600;

const base64url = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

/**
 * The development stand-in of Google's ID-token issuer: the browser build's account chooser asks
 * it for the ID token of the account the reader chose, and the local content service trusts its
 * published keys (`/dev/google/jwks.json`) as a deployment trusts Google's. Tokens are RS256 JWTs
 * with Google's claims; `aud` and `expires_in` may be given to issue the tokens a test needs.
 */
export class DevIdTokenIssuer {
  private readonly _key: KeyObject;
  private readonly _kid: string;

  constructor(
    privateJwk: string,
    private readonly _issuer: string,
    private readonly _clientId: string,
  ) {
    this._key = createPrivateKey({ key: JSON.parse(privateJwk) as never, format: 'jwk' });
    const publicJwk = createPublicKey(this._key).export({ format: 'jwk' });
    this._kid = createHash('sha256').update(JSON.stringify(publicJwk)).digest('hex').slice(0, 16);
  }

  jwks(): { keys: Record<string, unknown>[] } {
    const publicJwk = createPublicKey(this._key).export({ format: 'jwk' });
    return { keys: [{ ...publicJwk, kid: this._kid, alg: 'RS256', use: 'sig' }] };
  }

  issue(claims: Record<string, unknown>, audience = this._clientId, lifetime = LIFETIME_S): string {
    const now = Math.floor(Date.now() / 1000);
    const header = base64url({ alg: 'RS256', kid: this._kid, typ: 'JWT' });
    const payload = base64url({
      ...claims,
      iss: this._issuer,
      aud: audience,
      iat: now,
      exp: now + lifetime,
    });
    const signature = sign('RSA-SHA256', Buffer.from(`${header}.${payload}`), this._key);
    return `${header}.${payload}.${signature.toString('base64url')}`;
  }
}

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

export function serveDevIdTokens(app: Hono, issuer: DevIdTokenIssuer): void {
  app.use('/dev/google/*', appCors(['Content-Type'], ['GET', 'POST']));
  app.get('/dev/google/jwks.json', (c) => c.json(issuer.jwks()));
  app.post('/dev/google/id-token', async (c) => {
    const body: unknown = await c.req.json().catch(() => undefined);
    if (!isRecord(body) || !text(body.sub)) return c.json({ error: 'sub is required' }, 400);
    const lifetime = typeof body.expires_in === 'number' ? body.expires_in : undefined;
    const claims = {
      sub: body.sub,
      email: text(body.email),
      email_verified: true,
      name: text(body.name),
      picture: text(body.picture),
    };
    return c.json({ id_token: issuer.issue(claims, text(body.aud), lifetime) });
  });
}

import type { Plugin } from 'vite';
import type { AppConfig } from '../src/config/AppConfig.ts';
import { ConfigError } from '../src/config/ConfigError.ts';
import { readConfig } from '../src/config/readConfig.ts';

/** YouTube's privacy-enhanced player host, the only outside host whose frames the app shows. */
const YOUTUBE_PLAYER = 'https://www.youtube-nocookie.com';

/**
 * A base address as a source expression: the origin, and a base with a path covers everything
 * under that path. ";" and "," would end the directive or the policy, so they are
 * percent-encoded as the policy's grammar asks.
 */
function source(base: string): string {
  const { origin, pathname } = new URL(base);
  const path = pathname === '/' ? '' : `${pathname}/`;
  return origin + path.replace(/;/g, '%3B').replace(/,/g, '%2C');
}

/**
 * The app's Content-Security-Policy for a deployment's settings. Scripts come only from the app
 * itself; the page talks only to the three services, shows pictures from the content service and
 * https, and frames only the website and YouTube's player. Ionic writes its component styles into
 * the page, so inline styles stay allowed. Settings that do not start the app (`null`) leave only
 * the app's own files.
 */
export function contentSecurityPolicy(config: AppConfig | null): string {
  const [site, content, feedback] = config
    ? [config.siteBaseUrl, config.contentBaseUrl, config.feedbackBaseUrl].map((base) => [
        source(base),
      ])
    : [[], [], []];
  const services = [...new Set([...site, ...content, ...feedback])];
  const directives: string[][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['font-src', "'self'"],
    // Saved stories show the picture bytes they keep on the device.
    ['img-src', "'self'", 'blob:', ...content, 'https:'],
    ['connect-src', ...(services.length > 0 ? services : ["'none'"])],
    ['frame-src', ...site, YOUTUBE_PLAYER],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

/** The settings as the app reads them, or null when the app would stop at its settings check. */
function appConfig(env: Record<string, string | undefined>): AppConfig | null {
  try {
    return readConfig(env);
  } catch (error) {
    if (error instanceof ConfigError) return null;
    throw error;
  }
}

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * `html` with the policy as a `<meta>` right after the charset declaration, which must stay
 * within the page's first bytes, and before anything the policy governs.
 */
export function withContentSecurityPolicy(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`;
  const charset = /<meta charset="[^"]*"\s*\/?>/i;
  return charset.test(html)
    ? html.replace(charset, (declaration) => `${declaration}\n    ${meta}`)
    : html.replace(/<head>/i, (head) => `${head}\n    ${meta}`);
}

/**
 * Writes the policy into the built index.html from the same `VITE_…` settings the app is built
 * with. The dev server is left without it: its hot reloading runs inline scripts.
 */
export function contentSecurityPolicyPlugin(): Plugin {
  let policy = '';
  return {
    name: 'telvo-content-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(appConfig(config.env));
    },
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => withContentSecurityPolicy(html, policy),
    },
  };
}

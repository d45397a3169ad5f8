// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import type { AppConfig } from '../src/config/AppConfig';
import { DEFAULT_USER_IMAGE_PATH } from '../src/config/readConfig';
import { contentSecurityPolicy, withContentSecurityPolicy } from './csp';

function config(bases: Partial<AppConfig> = {}): AppConfig {
  return {
    siteBaseUrl: 'https://www.telvo.example',
    contentBaseUrl: 'https://cms.telvo.example',
    contentApiToken: 'ab'.repeat(128),
    feedbackBaseUrl: 'https://ra.telvo.example',
    feedbackApiKey: '0f8e2b1c-3d4a-4b5c-8d6e-7f8091a2b3c4',
    privacyPolicyUrl: 'https://www.telvo.example/privacy',
    defaultUserImageUrl: `https://cms.telvo.example${DEFAULT_USER_IMAGE_PATH}`,
    placeholderEmail: 'anonymous@telvo.example',
    push: { apiKey: 'k', appId: 'a', messagingSenderId: 's', projectId: 'p', storageBucket: 'b' },
    googleWebClientId: null,
    buildNumber: null,
    ...bases,
  };
}

/** The policy as directive name → sources. */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(';').map((directive) => {
      const [name, ...sources] = directive.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

describe('contentSecurityPolicy', () => {
  it('allows scripts from the app, requests to the three services and frames of the website', () => {
    expect(directives(contentSecurityPolicy(config()))).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'font-src': ["'self'"],
      'img-src': ["'self'", 'blob:', 'https://cms.telvo.example', 'https:'],
      'connect-src': [
        'https://www.telvo.example',
        'https://cms.telvo.example',
        'https://ra.telvo.example',
      ],
      'frame-src': ['https://www.telvo.example', 'https://www.youtube-nocookie.com'],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
    });
  });

  it.each([
    {
      name: 'a loopback service keeps its scheme and port',
      base: 'http://127.0.0.1:1337',
      expected: 'http://127.0.0.1:1337',
    },
    {
      name: 'a base with a path covers what lies under it',
      base: 'https://host.example/strapi',
      expected: 'https://host.example/strapi/',
    },
    {
      name: 'separators in a path cannot start a directive or a policy',
      base: 'https://host.example/a;script-src *,b',
      expected: 'https://host.example/a%3Bscript-src%20*%2Cb/',
    },
  ])('$name', ({ base, expected }) => {
    const policy = contentSecurityPolicy(config({ contentBaseUrl: base }));
    expect(directives(policy)['connect-src']).toContain(expected);
    expect(directives(policy)['img-src']).toContain(expected);
    expect(directives(policy)['script-src']).toEqual(["'self'"]);
    expect(policy.split(',')).toHaveLength(1);
  });

  it('names a service that serves two roles once', () => {
    const shared = 'https://api.telvo.example';
    const policy = contentSecurityPolicy(
      config({ siteBaseUrl: shared, contentBaseUrl: shared, feedbackBaseUrl: shared }),
    );
    expect(directives(policy)['connect-src']).toEqual([shared]);
  });

  it('allows no requests when the settings would stop the app at start', () => {
    const policy = directives(contentSecurityPolicy(null));
    expect(policy['connect-src']).toEqual(["'none'"]);
    expect(policy['frame-src']).toEqual(['https://www.youtube-nocookie.com']);
    expect(policy['img-src']).toEqual(["'self'", 'blob:', 'https:']);
  });
});

describe('withContentSecurityPolicy', () => {
  it('puts the policy right after the charset, as one attribute', () => {
    const html = '<html><head><meta charset="UTF-8" /><script src="/a.js"></script></head></html>';
    const policy = "img-src 'self' https://host.example/a&b\"c";

    const page = new DOMParser().parseFromString(
      withContentSecurityPolicy(html, policy),
      'text/html',
    );

    const [charset, csp] = page.head.children;
    expect(charset.getAttribute('charset')).toBe('UTF-8');
    expect(csp.getAttribute('http-equiv')).toBe('Content-Security-Policy');
    expect(csp.getAttribute('content')).toBe(policy);
  });
});

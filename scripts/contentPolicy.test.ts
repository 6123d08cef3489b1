/*
 * Parses the policy string that contentPolicy builds into directives and checks the sources each
 * one allows. The cases cover settings that stay on the app's own origin, settings that name other
 * hosts, and one that cannot be parsed as an address. toEqual on the lists also fixes the order of
 * the sources, so reordering the arguments in contentPolicy fails here.
 */
import { describe, expect, it } from 'vitest';
import { contentPolicy } from './contentPolicy';

/**
 * Turns "img-src 'self' data:" into the key img-src with the list 'self', data:.
 */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(';').map((d) => {
      const [name, ...values] = d.trim().split(/\s+/);
      return [name, values];
    }),
  );
}

describe('content policy of the app page', () => {
  it('with the default settings keeps everything on the app origin', () => {
    const d = directives(contentPolicy({ VITE_IMAGE_HOST: '/imghost', VITE_MOBILE_SITE: '/m' }));
    expect(d['script-src']).toEqual(["'self'"]);
    expect(d['connect-src']).toEqual(["'self'"]);
    expect(d['img-src']).toEqual(["'self'", 'data:', 'blob:']);
    expect(d['object-src']).toEqual(["'none'"]);
  });

  it('names each host of the settings, once, by its origin', () => {
    const d = directives(
      contentPolicy({
        VITE_API_BASE: 'https://api.market.example',
        VITE_IMAGE_HOST: 'https://img.market.example/pictures/',
        VITE_WEB_HOST: 'https://www.market.example',
        VITE_MOBILE_SITE: 'https://m.market.example/shop',
      }),
    );
    expect(d['connect-src']).toEqual(["'self'", 'https://api.market.example', 'https://www.market.example']);
    // Paths are dropped, so /pictures/ is gone; the order is image host, API, web, mobile.
    expect(d['img-src']).toEqual([
      "'self'",
      'https://img.market.example',
      'https://api.market.example',
      'https://www.market.example',
      'https://m.market.example',
      'data:',
      'blob:',
    ]);
    expect(d['script-src']).toEqual(["'self'"]);
  });

  it('lets the web view frame web pages but never lets the page take code from elsewhere', () => {
    const d = directives(contentPolicy({ VITE_API_BASE: 'https://api.market.example' }));
    expect(d['frame-src']).toEqual(["'self'", 'http:', 'https:']);
    expect(d['default-src']).toEqual(["'self'"]);
    expect(Object.keys(d)).not.toContain('frame-ancestors');
  });

  it('refuses a setting that looks like an address but is none', () => {
    // The value passes the scheme check, then the URL constructor throws for want of a host.
    expect(() => contentPolicy({ VITE_API_BASE: 'https://' })).toThrow(/not a web address/);
  });
});

import type { Plugin } from 'vite';

/**
 * The page's Content-Security-Policy. Scripts, workers, styles files and
 * requests come from our own origin only, with no inline script and no eval.
 * Pictures may also be data and blob URLs, because the game paints its art in
 * the page and hands it to image elements that way. Inline styles stay
 * allowed: Lit sets positions and sizes through style attributes.
 */
export const CONTENT_SECURITY_POLICY: Readonly<Record<string, readonly string[]>> = {
  'default-src': ["'self'"],
  'script-src': ["'self'"],
  'worker-src': ["'self'"],
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'data:', 'blob:'],
  'connect-src': ["'self'"],
  'font-src': ["'self'"],
  'media-src': ["'self'"],
  'manifest-src': ["'self'"],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'none'"],
};

export function policyText(policy = CONTENT_SECURITY_POLICY): string {
  return Object.entries(policy)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/**
 * Puts the policy into the built page. The development server is left
 * without it: its hot reloading needs what the policy forbids.
 */
export function contentSecurityPolicy(policy = CONTENT_SECURITY_POLICY): Plugin {
  return {
    name: 'quillmir-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: policyText(policy) },
          injectTo: 'head-prepend',
        },
      ],
    },
  };
}

import type { Plugin } from 'vite';

/**
 * The page's Content-Security-Policy: scripts only from the app itself, connections only to the
 * page's own origin and the configured API origin. Game pictures are web addresses the server
 * names, so images may come from any https address. Ionic writes its components' styles into
 * the page at run time, which needs inline styles; scripts stay strictly the app's own.
 */
export function contentSecurityPolicy(apiOrigin: string): string {
  const connections = ["'self'", apiOrigin].filter(Boolean).join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https:",
    `connect-src ${connections}`,
    "font-src 'self' data:",
    "media-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "manifest-src 'self'",
    "worker-src 'self'",
  ].join('; ');
}

/** Writes the policy into the built index.html (the dev server keeps its own inline scripts). */
export function contentSecurityPolicyPlugin(apiOrigin: string): Plugin {
  return {
    name: 'tolvrix-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        {
          tag: 'meta',
          attrs: {
            'http-equiv': 'Content-Security-Policy',
            content: contentSecurityPolicy(apiOrigin),
          },
          injectTo: 'head-prepend',
        },
      ],
    },
  };
}

import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { IncomingMessage, ServerResponse } from 'node:http';
import { Socket } from 'node:net';
import helmet from 'helmet';
import { contentSecurityPolicy } from '../../build/contentSecurityPolicy';

const POLICY_META = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i;
const ENTITIES: Record<string, string> = {
  '&#39;': "'",
  '&quot;': '"',
  '&lt;': '<',
  '&gt;': '>',
  '&amp;': '&',
};

/**
 * The Content-Security-Policy the built page declares in its meta tag (the build writes it with
 * the API origin it was given), so that the header agrees with it; without a built page, the
 * build's policy for an API on the page's own origin.
 */
export function pagePolicy(clientDir: string | null): string {
  let page = '';
  try {
    if (clientDir !== null) page = readFileSync(resolve(clientDir, 'index.html'), 'utf8');
  } catch {
    // No built app: the API alone is served.
  }
  const declared = POLICY_META.exec(page)?.[1];
  if (declared === undefined) return contentSecurityPolicy('');
  return declared.replace(/&#39;|&quot;|&lt;|&gt;|&amp;/g, (entity) => ENTITIES[entity]);
}

function directivesOf(policy: string): Record<string, string[]> {
  const directives: Record<string, string[]> = {};
  for (const part of policy.split(';')) {
    const [name, ...values] = part.trim().split(/\s+/);
    if (name) directives[name] = values;
  }
  return directives;
}

/** The security headers of every answer, by lower-case name. */
export type SecurityHeaders = Readonly<Record<string, string>>;

function mustNotFail(error?: unknown): void {
  if (error) throw error;
}

/**
 * The headers a browser needs, for every answer, as helmet writes them: the page's policy as a
 * header, which adds what a meta tag cannot say, that no other site may frame the app
 * (frame-ancestors 'none', and X-Frame-Options: DENY); no content-type sniffing; no referrer;
 * and helmet's other defaults. None of them depends on the request (there are no nonces), so
 * helmet writes them once, at start, on a response of its own, and every answer gets a copy:
 * building helmet's middleware, and running it, cost more than the rest of a cheap request.
 */
export function securityHeaders(policy: string): SecurityHeaders {
  const middleware = helmet({
    contentSecurityPolicy: {
      useDefaults: false,
      directives: { ...directivesOf(policy), 'frame-ancestors': ["'none'"] },
    },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
  });
  const request = new IncomingMessage(new Socket());
  const response = new ServerResponse(request);
  middleware(request, response, mustNotFail);
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(response.getHeaders())) headers[name] = String(value);
  return headers;
}

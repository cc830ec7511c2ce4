import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';

/** What a page on an allowed origin may send, and which answer headers it may read. */
export const CROSS_ORIGIN = {
  methods: ['GET', 'POST'],
  allowedHeaders: [
    'Authorization',
    'Content-Type',
    'Idempotency-Key',
    'Last-Event-ID',
    'Tolvrix-Session',
  ],
  // The app reads the server's clock from Date; Retry-After says when to ask again after 429/503.
  exposedHeaders: ['Date', 'Idempotent-Replayed', 'Retry-After'],
  /** Seconds a browser may keep a preflight's answer. */
  maxAge: 600,
} as const;

/**
 * Lets pages on the given origins call the API (@fastify/cors): the Android app, served from
 * https://localhost inside its WebView, is on another origin than its server. No origin, no
 * CORS headers: the web app shares the server's origin. A request from an origin not listed is
 * answered without Access-Control-Allow-Origin, so the browser keeps the answer from its page.
 * No cookies are used, so credentials are not allowed.
 */
export async function allowCrossOrigin(
  app: FastifyInstance,
  origins: readonly string[],
): Promise<void> {
  if (origins.length === 0) return;
  await app.register(cors, {
    origin: [...origins],
    methods: [...CROSS_ORIGIN.methods],
    allowedHeaders: [...CROSS_ORIGIN.allowedHeaders],
    exposedHeaders: [...CROSS_ORIGIN.exposedHeaders],
    maxAge: CROSS_ORIGIN.maxAge,
    credentials: false,
  });
}

import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { API_PREFIX } from './registerApi';

/**
 * Serves the built app at "/"; any other GET outside the API that is not a file gets
 * index.html, so the app's own routes load. Answers whether the folder was there.
 */
export async function serveClientFiles(
  app: FastifyInstance,
  folder: string | null,
): Promise<boolean> {
  const root = folder === null ? null : resolve(folder);
  const hasClient = root !== null && existsSync(resolve(root, 'index.html'));
  if (hasClient) await app.register(fastifyStatic, { root, prefix: '/', index: 'index.html' });
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    const isPage = request.method === 'GET' || request.method === 'HEAD';
    if (hasClient && isPage && path !== API_PREFIX && !path.startsWith(`${API_PREFIX}/`)) {
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    }
    return reply.code(404).send({ status: 404, message: 'Not found' });
  });
  return hasClient;
}

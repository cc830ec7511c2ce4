import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { reasonBody } from '../wire/reasons';
import { API_PREFIX } from './registerApi';

/** The last part of a path names a file ("app.js"), not a page of the app. */
const FILE_NAME = /\.[A-Za-z0-9]+$/;

/**
 * Serves the built app at "/"; any other GET of a page outside the API gets index.html, so the
 * app's own routes load. A file that is not there is a 404: a script of an earlier release that a
 * new one replaced must fail as missing, not arrive as the page. Answers whether the folder was
 * there.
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
    const isPage = (request.method === 'GET' || request.method === 'HEAD') && !FILE_NAME.test(path);
    if (hasClient && isPage && path !== API_PREFIX && !path.startsWith(`${API_PREFIX}/`)) {
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    }
    if (FILE_NAME.test(path) && !path.startsWith(`${API_PREFIX}/`)) {
      return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    }
    return reply.code(404).send(reasonBody(404, 'not_found'));
  });
  return hasClient;
}

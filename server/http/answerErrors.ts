import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ServerBusy } from '../ServerBusy';
import { malformedMessage } from './bodySchema';

/**
 * Every failure is answered as JSON {status, message}: a malformed body with HTTP 400 (the
 * schema's words name the field, never its value), other client errors with their own code, a
 * server too busy to act (hashes queued up, the database locked by another program, a
 * transaction the database undid to break a deadlock) with 503.
 */
export function answerErrorsAsJson(
  app: FastifyInstance,
  logError: (line: string) => void,
  isDatabaseBusy: (error: unknown) => boolean,
): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof ServerBusy || isDatabaseBusy(error)) {
      const message = error instanceof ServerBusy ? error.message : new ServerBusy().message;
      return reply.code(503).header('Retry-After', '1').send({ status: 503, message });
    }
    if (error.validation) {
      return reply.code(400).send({ status: 400, message: malformedMessage(error) });
    }
    const code = error.statusCode ?? 500;
    if (code >= 400 && code < 500) {
      return reply.code(code).send({ status: code, message: error.message });
    }
    logError(
      `${request.method} ${request.url.split('?')[0]} failed: ${error.name}: ${error.message}`,
    );
    return reply.code(500).send({ status: 500, message: 'Internal server error' });
  });
}

/** Fastify's own refusals before routing (a URL that does not decode), in the same form. */
export function answerFrameworkError(
  error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
): void {
  const code = error.statusCode ?? 400;
  const message =
    error.code === 'FST_ERR_BAD_URL' ? 'The address is not a valid URL' : error.message;
  void reply.code(code).send({ status: code, message });
}

/** A request Node could not even parse (a bad header, one too large): JSON too, then close. */
export function answerClientError(error: NodeJS.ErrnoException, socket: Socket): void {
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  const tooLarge = error.code === 'HPE_HEADER_OVERFLOW';
  const status = tooLarge ? 431 : 400;
  const body = JSON.stringify({
    status,
    message: tooLarge ? 'The request headers are too large' : 'The request is not valid HTTP',
  });
  socket.end(
    `HTTP/1.1 ${status} ${tooLarge ? 'Request Header Fields Too Large' : 'Bad Request'}\r\n` +
      `Content-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
      `Connection: close\r\n\r\n${body}`,
  );
}

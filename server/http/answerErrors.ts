import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ServerBusy } from '../ServerBusy';
import { malformedMessage } from './bodySchema';
import { rawJsonAnswer } from './rawAnswer';
import type { SecurityHeaders } from './securityHeaders';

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

/**
 * Fastify's own refusals before routing (a URL that does not decode), in the same form and with
 * the security headers: the hook that puts them on every other answer has not run.
 */
export function frameworkErrorAnswer(headers: SecurityHeaders) {
  return (error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void => {
    const code = error.statusCode ?? 400;
    const message =
      error.code === 'FST_ERR_BAD_URL' ? 'The address is not a valid URL' : error.message;
    void reply.headers(headers).code(code).send({ status: code, message });
  };
}

/** What a request Node could not read is answered: by the error's code. */
const CLIENT_ERRORS: Record<string, { status: number; reason: string; message: string }> = {
  HPE_HEADER_OVERFLOW: {
    status: 431,
    reason: 'Request Header Fields Too Large',
    message: 'The request headers are too large',
  },
  ERR_HTTP_REQUEST_TIMEOUT: {
    status: 408,
    reason: 'Request Timeout',
    message: 'The request did not arrive in time',
  },
};
const NOT_HTTP = { status: 400, reason: 'Bad Request', message: 'The request is not valid HTTP' };

/**
 * A request Node could not read (a bad header, headers too large, a request that did not arrive
 * in time): JSON too, with the security headers, then the connection is closed.
 */
export function clientErrorAnswer(headers: SecurityHeaders) {
  return (error: NodeJS.ErrnoException, socket: Socket): void => {
    if (!socket.writable) {
      socket.destroy();
      return;
    }
    socket.end(rawJsonAnswer(CLIENT_ERRORS[error.code ?? ''] ?? NOT_HTTP, headers));
  };
}

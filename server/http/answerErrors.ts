import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ServerBusy } from '../ServerBusy';
import { isUnreachable, OutcomeUnknown } from '../db/databaseOutage';
import { reasonBody, type ReasonBody } from '../wire/reasons';
import { malformedAnswer } from './bodySchema';
import { HttpRefusal } from './HttpRefusal';
import { rawJsonAnswer } from './rawAnswer';
import type { SecurityHeaders } from './securityHeaders';

/**
 * Every failure is answered as JSON {status, message, reason}: a malformed body with HTTP 400
 * (the schema's words name the field, never its value), other client errors with their own
 * code, a server too busy to act (hashes queued up, the database locked by another program, a
 * transaction the database undid to break a deadlock, a database out of reach) with 503; a
 * write whose commit was never confirmed with 503 and words that say so (OutcomeUnknown).
 */
export function answerErrorsAsJson(
  app: FastifyInstance,
  logError: (line: string) => void,
  isDatabaseBusy: (error: unknown) => boolean,
): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof HttpRefusal) return reply.code(error.statusCode).send(error.body);
    if (error instanceof ServerBusy || isDatabaseBusy(error)) {
      return reply
        .code(503)
        .header('Retry-After', '1')
        .send(reasonBody(503, busyReason(error)));
    }
    if (error.validation) return reply.code(400).send(malformedAnswer(error));
    const code = error.statusCode ?? 500;
    if (code >= 400 && code < 500) {
      return reply.code(code).send(clientErrorBody(code, error, app.initialConfig.bodyLimit));
    }
    logError(
      `${request.method} ${request.url.split('?')[0]} failed: ${error.name}: ${error.message}`,
    );
    return reply.code(500).send(reasonBody(500, 'internal_error'));
  });
}

/** PostgreSQL's code for a lock not granted within `lock_timeout`. */
const LOCK_NOT_AVAILABLE = '55P03';

/** Why a request the server did nothing for (or may have: OutcomeUnknown) is answered 503. */
function busyReason(
  error: unknown,
): 'outcome_unknown' | 'database_unreachable' | 'lock_timeout' | 'server_busy' {
  if (error instanceof OutcomeUnknown) return 'outcome_unknown';
  if (isUnreachable(error)) return 'database_unreachable';
  if ((error as { code?: unknown } | null)?.code === LOCK_NOT_AVAILABLE) return 'lock_timeout';
  return 'server_busy';
}

/** A request Fastify could not take: a body too large, not JSON, or another client error. */
function clientErrorBody(code: number, error: FastifyError, bodyLimit = 0): ReasonBody {
  if (code === 413) return reasonBody(413, 'body_too_large', { max_bytes: bodyLimit });
  if (code === 400) {
    return reasonBody(400, 'malformed_request', { field: null, detail: error.message });
  }
  return reasonBody(code, 'bad_request', { detail: error.message });
}

/**
 * Fastify's own refusals before routing (a URL that does not decode), in the same form and with
 * the security headers: the hook that puts them on every other answer has not run.
 */
export function frameworkErrorAnswer(headers: SecurityHeaders) {
  return (error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void => {
    const code = error.statusCode ?? 400;
    const body =
      error.code === 'FST_ERR_BAD_URL'
        ? reasonBody(code, 'bad_url')
        : reasonBody(code, 'bad_request', { detail: error.message });
    void reply.headers(headers).code(code).send(body);
  };
}

/** What a request Node could not read is answered: by the error's code. */
const CLIENT_ERRORS: Record<string, { body: ReasonBody; phrase: string }> = {
  HPE_HEADER_OVERFLOW: {
    body: reasonBody(431, 'headers_too_large'),
    phrase: 'Request Header Fields Too Large',
  },
  ERR_HTTP_REQUEST_TIMEOUT: {
    body: reasonBody(408, 'request_timeout'),
    phrase: 'Request Timeout',
  },
};
const NOT_HTTP = { body: reasonBody(400, 'not_http'), phrase: 'Bad Request' };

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
    const { body, phrase } = CLIENT_ERRORS[error.code ?? ''] ?? NOT_HTTP;
    socket.end(rawJsonAnswer(body, phrase, headers));
  };
}

import type { FastifyError, FastifyInstance } from 'fastify';
import { isDatabaseBusy, ServerBusy } from '../ServerBusy';

/**
 * Every failure is answered as JSON {status, message}: a malformed body with HTTP 400 (the
 * schema's words name the field, never its value), other client errors with their own code, a
 * server too busy to act (hashes queued up, the database locked by another program) with 503.
 */
export function answerErrorsAsJson(app: FastifyInstance, logError: (line: string) => void): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof ServerBusy || isDatabaseBusy(error)) {
      const message = error instanceof ServerBusy ? error.message : new ServerBusy().message;
      return reply.code(503).header('Retry-After', '1').send({ status: 503, message });
    }
    if (error.validation) {
      return reply.code(400).send({ status: 400, message: `Malformed request: ${error.message}` });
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

import type { ReasonBody } from '../wire/reasons';

/**
 * A refusal answered with an HTTP status of its own (a limit passed), thrown where Fastify takes
 * an Error; its body is the answer, reason and values included.
 */
export class HttpRefusal extends Error {
  readonly statusCode: number;

  constructor(readonly body: ReasonBody) {
    super(body.message);
    this.statusCode = body.status;
  }
}

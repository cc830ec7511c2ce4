import type { FastifyReply, FastifyRequest } from 'fastify';
import type { GameCore } from '../GameCore';
import { Refusal } from '../Refusal';
import type { UserRow } from '../db/rows';
import type { Answer, Endpoint } from './Endpoint';
import {
  fingerprintMatches,
  fingerprintOf,
  isIdempotencyKey,
  type IdempotencyStore,
  type StoredAnswer,
} from './IdempotencyStore';

type Prepared = { refusal: Refusal } | { value: unknown };
type WriteOutcome = { answer: Answer } | { earlier: StoredAnswer };

/** Without a key there is never an earlier answer. */
function answerOrEarlier(outcome: WriteOutcome): Answer {
  if ('earlier' in outcome) throw new Error('A write without a key found an earlier answer');
  return outcome.answer;
}

function refusalAnswer(refusal: Refusal): Answer {
  return { status: refusal.status, message: refusal.message };
}

/** Runs a step; a refusal becomes the answer the player sees. */
function answerOf(step: () => Answer): Answer {
  try {
    return step();
  } catch (error) {
    if (error instanceof Refusal) return refusalAnswer(error);
    throw error;
  }
}

async function prepareStep(
  endpoint: Endpoint,
  core: GameCore,
  body: unknown,
  user: UserRow | null,
): Promise<Prepared> {
  try {
    return { value: await endpoint.prepare(core, body, user) };
  } catch (error) {
    if (error instanceof Refusal) return { refusal: error };
    throw error;
  }
}

/**
 * Answers one API request. Reads run in one read transaction; writes in one write transaction
 * that also keeps the Idempotency-Key's first answer, so a repeated key gets that answer and
 * the action happens once.
 */
export class EndpointRunner {
  constructor(
    private readonly core: GameCore,
    private readonly keys: IdempotencyStore,
  ) {}

  async run(endpoint: Endpoint, request: FastifyRequest, reply: FastifyReply): Promise<unknown> {
    this.core.draws.drawDue();
    const body: unknown = request.body ?? {};
    let user: UserRow | null = null;
    if (endpoint.needsUser) {
      const userId = (body as { user_id?: unknown }).user_id;
      user = this.core.accounts.authenticate(userId, request.headers.authorization);
      if (!user) return reply.code(401).send({ status: 401, message: 'Please sign in again' });
    }
    if (!endpoint.write) {
      return this.core.db.transaction(() =>
        answerOf(() => endpoint.commit(this.core, body, user, undefined)),
      )();
    }
    const key = request.headers['idempotency-key'];
    if (key === undefined) return this.write(endpoint, body, user, null).then(answerOrEarlier);
    if (typeof key !== 'string' || !isIdempotencyKey(key)) {
      return reply.code(400).send({ status: 400, message: 'Idempotency-Key must be a UUID' });
    }
    const scope = endpoint.write.scope(body, user);
    const earlier = this.keys.earlierAnswer(scope, key, this.core.clock.now());
    if (earlier) return this.replay(endpoint, body, earlier, reply);
    const hasSecrets = endpoint.write.secretFields.length > 0;
    const fingerprint = await fingerprintOf(endpoint.path, body, hasSecrets);
    const outcome = await this.write(endpoint, body, user, { scope, key, fingerprint });
    return 'earlier' in outcome
      ? this.replay(endpoint, body, outcome.earlier, reply)
      : outcome.answer;
  }

  private async write(
    endpoint: Endpoint,
    body: unknown,
    user: UserRow | null,
    idempotency: { scope: string; key: string; fingerprint: string } | null,
  ): Promise<WriteOutcome> {
    const prepared = await prepareStep(endpoint, this.core, body, user);
    const { db, clock } = this.core;
    return db
      .transaction((): WriteOutcome => {
        const now = clock.now();
        if (idempotency) {
          const earlier = this.keys.earlierAnswer(idempotency.scope, idempotency.key, now);
          if (earlier) return { earlier };
        }
        const answer =
          'refusal' in prepared
            ? refusalAnswer(prepared.refusal)
            : answerOf(() =>
                db.transaction(() => endpoint.commit(this.core, body, user, prepared.value))(),
              );
        if (idempotency) {
          this.keys.remember(
            { ...idempotency, httpStatus: 200, body: JSON.stringify(answer) },
            now,
          );
        }
        return { answer };
      })
      .immediate();
  }

  private async replay(
    endpoint: Endpoint,
    body: unknown,
    earlier: StoredAnswer,
    reply: FastifyReply,
  ): Promise<unknown> {
    const hasSecrets = (endpoint.write?.secretFields.length ?? 0) > 0;
    if (!(await fingerprintMatches(earlier.fingerprint, endpoint.path, body, hasSecrets))) {
      return reply.code(422).send({
        status: 422,
        message: 'This Idempotency-Key was already used for a different request',
      });
    }
    return reply
      .code(earlier.http_status)
      .type('application/json; charset=utf-8')
      .header('Idempotent-Replayed', 'true')
      .send(earlier.body);
  }
}

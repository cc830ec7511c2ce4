import type { FastifyReply, FastifyRequest } from 'fastify';
import type { GameCore } from '../GameCore';
import { Refusal } from '../Refusal';
import type { UserRow } from '../db/rows';
import { JsonText } from '../wire/JsonText';
import { reasonBody } from '../wire/reasons';
import type { SignedIn } from '../accounts/AccountService';
import type { AnyAnswer, Endpoint, ReadAtOnce, RequestContext } from './Endpoint';
import { contextOf, hashOwner } from './requestContext';
import { keptText, replayedAnswer } from './sessionAnswers';
import {
  fingerprintMatches,
  fingerprintOf,
  IdempotencyStore,
  isIdempotencyKey,
  type StoredAnswer,
} from './IdempotencyStore';

type Prepared = { refusal: Refusal } | { value: unknown };
type WriteOutcome = { answer: JsonText } | { earlier: StoredAnswer };
interface KeyedWrite {
  scope: string;
  key: string;
  fingerprint: string;
}

const JSON_TYPE = 'application/json; charset=utf-8';
const UNAUTHORIZED = JsonText.of(reasonBody(401, 'sign_in_again'));
/** A read refused for its credentials. */
const REFUSED = Symbol('refused');

function textOf(answer: AnyAnswer): JsonText {
  return answer instanceof JsonText ? answer : JsonText.of(answer);
}

/** Runs a step; a refusal becomes the answer the player sees. The answer as JSON text. */
async function answerOf(step: () => Promise<AnyAnswer>): Promise<JsonText> {
  try {
    return textOf(await step());
  } catch (error) {
    if (error instanceof Refusal) return refusalText(error);
    throw error;
  }
}

function refusalText(refusal: Refusal): JsonText {
  return JsonText.of(refusal.answer());
}

async function prepareStep(
  endpoint: Endpoint,
  core: GameCore,
  body: unknown,
  user: UserRow | null,
  context: RequestContext,
): Promise<Prepared> {
  try {
    return { value: await endpoint.prepare(core, body, user, context) };
  } catch (error) {
    if (error instanceof Refusal) return { refusal: error };
    throw error;
  }
}

/**
 * Answers one API request. Writes run in one write transaction that also keeps the
 * Idempotency-Key's first answer, so a repeated key gets that answer and the action happens once
 * (the key's lock makes a second request with it, at any instance, wait for the first).
 * Reads run in one read transaction: they see one state.
 */
export class EndpointRunner {
  private running = 0;
  private readonly onIdle: (() => void)[] = [];

  constructor(
    private readonly core: GameCore,
    private readonly keys: IdempotencyStore,
  ) {}

  /** Answers one request; `whenIdle` waits for those still running (a hash, say). */
  async run(endpoint: Endpoint, request: FastifyRequest, reply: FastifyReply): Promise<unknown> {
    this.running += 1;
    try {
      return await this.answer(endpoint, request, reply);
    } finally {
      this.running -= 1;
      if (this.running === 0) for (const idle of this.onIdle.splice(0)) idle();
    }
  }

  /** Resolves once no request is being answered. */
  whenIdle(): Promise<void> {
    if (this.running === 0) return Promise.resolve();
    return new Promise((resolve) => this.onIdle.push(resolve));
  }

  private async answer(
    endpoint: Endpoint,
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<unknown> {
    // A read answers even while another program holds the write lock; a write then gets 503.
    if (this.core.draws.isDue()) await this.core.draws.drawDueUnlessLocked();
    const body: unknown = request.body ?? {};
    const context = contextOf(request);
    if (!endpoint.write) {
      const answer = endpoint.readAtOnce
        ? await this.readAtOnce(endpoint.readAtOnce, body, context)
        : await this.core.storage.transaction('read', () => this.read(endpoint, body, context));
      if (answer === REFUSED) return unauthorized(reply);
      await this.noteUse(answer.signedIn);
      return send(reply, 200, answer.text);
    }
    const signedIn = await this.playerOf(endpoint, body, context);
    if (signedIn === undefined) return unauthorized(reply);
    await this.noteUse(signedIn);
    const user = signedIn?.user ?? null;
    const key = request.headers['idempotency-key'];
    if (key === undefined) {
      const outcome = await this.write(endpoint, body, user, context, null);
      if ('earlier' in outcome) throw new Error('A write without a key found an earlier answer');
      return send(reply, 200, outcome.answer);
    }
    if (typeof key !== 'string' || !isIdempotencyKey(key)) {
      return reply.code(400).send(reasonBody(400, 'idempotency_key_invalid'));
    }
    const scope = endpoint.write.scope(body, user);
    const earlier = await this.keys.earlierAnswer(scope, key, this.core.clock.now());
    const replay = (stored: StoredAnswer) =>
      this.replay(endpoint, body, user, context, stored, reply);
    if (earlier) return replay(earlier);
    const hasSecrets = endpoint.write.secretFields.length > 0;
    const owner = hashOwner(user, context);
    const fingerprint = await fingerprintOf(
      this.core.hasher,
      owner,
      endpoint.path,
      body,
      hasSecrets,
    );
    const outcome = await this.write(endpoint, body, user, context, { scope, key, fingerprint });
    return 'earlier' in outcome ? replay(outcome.earlier) : send(reply, 200, outcome.answer);
  }

  /**
   * A session in use is noted as used (now and then, see Sessions), in a write of its own; a
   * write lock held by another program only puts it off to a later request.
   */
  private async noteUse(signedIn: SignedIn | null | undefined): Promise<void> {
    if (!signedIn?.needsTouch) return;
    const { storage, accounts } = this.core;
    await storage
      .transaction('write', () => accounts.touch(signedIn.user))
      .catch((error) => {
        if (!storage.isBusy(error)) throw error;
      });
  }

  /** A read that finds the player itself, with the rows of its answer. */
  private async readAtOnce(
    read: ReadAtOnce,
    body: unknown,
    context: RequestContext,
  ): Promise<{ text: JsonText; signedIn: SignedIn | null } | typeof REFUSED> {
    try {
      const outcome = await read(this.core, body, context);
      return outcome ? { text: textOf(outcome.answer), signedIn: outcome.signedIn } : REFUSED;
    } catch (error) {
      if (error instanceof Refusal) return { text: refusalText(error), signedIn: null };
      throw error;
    }
  }

  /** A read's answer, the player looked up in its transaction as well. */
  private async read(
    endpoint: Endpoint,
    body: unknown,
    context: RequestContext,
  ): Promise<{ text: JsonText; signedIn: SignedIn | null } | typeof REFUSED> {
    const signedIn = await this.playerOf(endpoint, body, context);
    if (signedIn === undefined) return REFUSED;
    const user = signedIn?.user ?? null;
    try {
      return {
        text: textOf(await endpoint.commit(this.core, body, user, undefined, context)),
        signedIn,
      };
    } catch (error) {
      if (error instanceof Refusal) return { text: refusalText(error), signedIn };
      throw error;
    }
  }

  /**
   * The request's player (null when it names none), or undefined when its credentials are not
   * the player's live session.
   */
  private async playerOf(
    endpoint: Endpoint,
    body: unknown,
    context: RequestContext,
  ): Promise<SignedIn | null | undefined> {
    if (!endpoint.needsUser) return null;
    const userId = (body as { user_id?: unknown }).user_id;
    return (await this.core.accounts.authenticate(userId, context)) ?? undefined;
  }

  private async write(
    endpoint: Endpoint,
    body: unknown,
    user: UserRow | null,
    context: RequestContext,
    keyed: KeyedWrite | null,
  ): Promise<WriteOutcome> {
    const prepared = await prepareStep(endpoint, this.core, body, user, context);
    const { storage } = this.core;
    return storage.transaction('write', async (): Promise<WriteOutcome> => {
      const now = this.core.clock.now();
      if (keyed) {
        await storage.lock(IdempotencyStore.lockName(keyed.scope, keyed.key));
        const earlier = await this.keys.earlierAnswer(keyed.scope, keyed.key, now);
        if (earlier) return { earlier };
      }
      // The action runs in a savepoint: a refusal undoes it, and the refusal is the answer.
      const answer =
        'refusal' in prepared
          ? refusalText(prepared.refusal)
          : await answerOf(() =>
              storage.transaction('write', async () =>
                endpoint.commit(this.core, body, user, prepared.value, context),
              ),
            );
      if (keyed) {
        const kept = keptText(endpoint, answer);
        await this.keys.remember({ ...keyed, httpStatus: 200, body: kept }, now);
      }
      return { answer };
    });
  }

  private async replay(
    endpoint: Endpoint,
    body: unknown,
    user: UserRow | null,
    context: RequestContext,
    earlier: StoredAnswer,
    reply: FastifyReply,
  ): Promise<unknown> {
    const hasSecrets = (endpoint.write?.secretFields.length ?? 0) > 0;
    const { hasher } = this.core;
    const owner = hashOwner(user, context);
    const matches = await fingerprintMatches(
      hasher,
      owner,
      earlier.fingerprint,
      endpoint.path,
      body,
      hasSecrets,
    );
    if (!matches) {
      return reply.code(422).send(reasonBody(422, 'idempotency_key_reused'));
    }
    reply.header('Idempotent-Replayed', 'true');
    const answer = await replayedAnswer(this.core, endpoint, body, user, context, earlier.body);
    return answer === null ? unauthorized(reply) : send(reply, earlier.http_status, answer);
  }
}

function send(reply: FastifyReply, httpStatus: number, answer: JsonText): FastifyReply {
  return reply.code(httpStatus).type(JSON_TYPE).send(answer.text);
}

function unauthorized(reply: FastifyReply): FastifyReply {
  return send(reply, 401, UNAUTHORIZED);
}

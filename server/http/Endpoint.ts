import type { GameCore } from '../GameCore';
import type { Client } from '../accounts/passwordRules';
import type { UserRow } from '../db/rows';
import type { SignedIn } from '../accounts/AccountService';
import type { JsonText } from '../wire/JsonText';
import type { JsonObject } from '../wire/wireRecords';
import { reasonBody, type Reason, type ReasonArguments } from '../wire/reasons';

/**
 * Request field types: "text" a JSON string, "integer" a JSON integer, "page" one from 1, "flag"
 * true or false.
 */
export type FieldType = 'text' | 'integer' | 'page' | 'flag';

/** Every answer is a JSON object whose "status" carries the business result. */
export type Answer = JsonObject & { status: number; message: string };
/** An answer, or its JSON already written. */
export type AnyAnswer = Answer | JsonText;
/** What a step gives: an answer, at once or once storage has answered. */
type Later<T> = T | Promise<T>;

type Fields<B> = { [K in keyof B & string]-?: FieldType };

/**
 * The request besides its body: where it comes from, its device id (Authorization) and its
 * session secret (SESSION_HEADER).
 */
export interface RequestContext extends Client {
  device: string | undefined;
  session: string | undefined;
}

/** The header that carries the session secret of the player's sign-in. */
export const SESSION_HEADER = 'tolvrix-session';

/**
 * A write whose answer carries a new session secret ("session"). The secret is not kept with the
 * answer an Idempotency-Key replays (it is a credential): a replay gets a new one from `again`,
 * or none when the session it would renew has ended.
 */
export interface SessionIssuing {
  again(
    core: GameCore,
    body: unknown,
    user: UserRow | null,
    answer: Answer,
    request: RequestContext,
  ): Promise<string | null>;
}

/**
 * One API endpoint, its body shape and what it does. A request runs in two steps: `prepare`
 * does the slow work outside any database transaction (password hashing) and `commit` the
 * database work inside one. Writes (`write` set) take an Idempotency-Key.
 */
export interface Endpoint {
  path: string;
  method: 'GET' | 'POST';
  fields: Record<string, FieldType>;
  optionalFields: readonly string[];
  /** The request names a player ("user_id") and must come from the player's bound device. */
  needsUser: boolean;
  /** Which per-address limit counts it besides the API's: sign-ins have one of their own. */
  limit: 'api' | 'signIn';
  write: null | {
    /** Fields holding passwords: the stored fingerprint of such a body is a salted hash. */
    secretFields: readonly string[];
    /** Whose keys these are; a player's own unless the request names no player. */
    scope(body: unknown, user: UserRow | null): string;
    session: SessionIssuing | null;
  };
  /** A read that checks the session on the rows it reads (one statement); see ReadAtOnce. */
  readAtOnce?: ReadAtOnce;
  prepare(
    core: GameCore,
    body: unknown,
    user: UserRow | null,
    request: RequestContext,
  ): Promise<unknown>;
  commit(
    core: GameCore,
    body: unknown,
    user: UserRow | null,
    prepared: unknown,
    request: RequestContext,
  ): Later<AnyAnswer>;
}

interface Shape<B> {
  path: string;
  fields: Fields<B>;
  optional?: readonly (keyof B & string)[];
}

const nothingToPrepare = () => Promise.resolve(undefined);

function requestShape<B>(shape: Shape<B>, method: 'GET' | 'POST' = 'POST') {
  return {
    path: shape.path,
    method,
    fields: shape.fields,
    optionalFields: shape.optional ?? [],
  };
}

function signedIn(user: UserRow | null): UserRow {
  if (!user) throw new Error('An endpoint that names a player ran without one');
  return user;
}

export function publicRead<B>(
  shape: Shape<B> & {
    method?: 'GET';
    answer(core: GameCore, body: B, request: RequestContext): Later<AnyAnswer>;
  },
): Endpoint {
  return {
    ...requestShape(shape, shape.method),
    needsUser: false,
    limit: 'api',
    write: null,
    prepare: nothingToPrepare,
    commit: (core, body, _user, _prepared, request) => shape.answer(core, body as B, request),
  };
}

/** A read that finds the player and its answer's rows at once (one statement), or null: 401. */
export type ReadAtOnce = (
  core: GameCore,
  body: unknown,
  request: RequestContext,
) => Promise<{ answer: AnyAnswer; signedIn: SignedIn } | null>;

/**
 * A player's read whose session is checked on the rows it reads itself (see ReadAtOnce),
 * rather than in a read transaction of its own.
 */
export function playerReadAtOnce<B>(
  shape: Shape<B> & {
    answer(
      core: GameCore,
      body: B,
      request: RequestContext,
    ): Promise<{ answer: AnyAnswer; signedIn: SignedIn } | null>;
  },
): Endpoint {
  const readAtOnce: ReadAtOnce = (core, body, request) => shape.answer(core, body as B, request);
  return {
    ...requestShape(shape),
    needsUser: false,
    limit: 'api',
    write: null,
    readAtOnce,
    prepare: nothingToPrepare,
    commit: () => {
      throw new Error(`${shape.path} is answered by its read at once, never in a transaction`);
    },
  };
}

export function playerRead<B>(
  shape: Shape<B> & { answer(core: GameCore, body: B, user: UserRow): Later<AnyAnswer> },
): Endpoint {
  return {
    ...requestShape(shape),
    needsUser: true,
    limit: 'api',
    write: null,
    prepare: nothingToPrepare,
    commit: (core, body, user) => shape.answer(core, body as B, signedIn(user)),
  };
}

interface WriteSteps<B, P> {
  secretFields?: readonly (keyof B & string)[];
  prepare?(core: GameCore, body: B, user: UserRow, request: RequestContext): Promise<P>;
  commit(
    core: GameCore,
    body: B,
    user: UserRow,
    prepared: P,
    request: RequestContext,
  ): Later<Answer>;
  session?: SessionIssuing;
}

export function playerWrite<B, P = undefined>(shape: Shape<B> & WriteSteps<B, P>): Endpoint {
  return {
    ...requestShape(shape),
    needsUser: true,
    limit: 'api',
    write: {
      secretFields: shape.secretFields ?? [],
      scope: (_body, user) => `user:${signedIn(user).id}`,
      session: shape.session ?? null,
    },
    prepare: (core, body, user, request) =>
      shape.prepare ? shape.prepare(core, body as B, signedIn(user), request) : nothingToPrepare(),
    commit: (core, body, user, prepared, request) =>
      shape.commit(core, body as B, signedIn(user), prepared as P, request),
  };
}

/** A write that names no player yet (the sign-in itself). */
export function publicWrite<B, P>(
  shape: Shape<B> & {
    secretFields: readonly (keyof B & string)[];
    scope(body: B): string;
    prepare(core: GameCore, body: B, request: RequestContext): Promise<P>;
    commit(core: GameCore, body: B, prepared: P, request: RequestContext): Later<Answer>;
    session?: SessionIssuing;
  },
): Endpoint {
  return {
    ...requestShape(shape),
    needsUser: false,
    limit: 'signIn',
    write: {
      secretFields: shape.secretFields,
      scope: (body) => shape.scope(body as B),
      session: shape.session ?? null,
    },
    prepare: (core, body, _user, request) => shape.prepare(core, body as B, request),
    commit: (core, body, _user, prepared, request) =>
      shape.commit(core, body as B, prepared as P, request),
  };
}

/** A success: its reason, the reason's message and values, and the answer's other keys. */
export function success<R extends Reason>(
  reason: R,
  rest: JsonObject = {},
  ...values: ReasonArguments<R>
): Answer {
  return { ...reasonBody(200, reason, ...values), ...rest };
}

import type { GameCore } from '../GameCore';
import type { UserRow } from '../db/rows';
import { JsonText } from '../wire/JsonText';
import type { Answer, Endpoint, RequestContext } from './Endpoint';

/**
 * An answer as it is kept for Idempotency-Key replays: without the session secret it may carry,
 * which is a credential.
 */
export function keptText(endpoint: Endpoint, answer: JsonText): string {
  if (!endpoint.write?.session) return answer.text;
  const { session: _secret, ...kept } = JSON.parse(answer.text) as Answer;
  return JSON.stringify(kept);
}

/**
 * A kept answer as it is replayed: as it was, or, for a write that issues a session and
 * succeeded, with a new secret (its own was not kept). Null when the session it would renew has
 * ended: the request is then refused as unauthorised.
 */
export async function replayedAnswer(
  core: GameCore,
  endpoint: Endpoint,
  body: unknown,
  user: UserRow | null,
  context: RequestContext,
  keptBody: string,
): Promise<JsonText | null> {
  const issuing = endpoint.write?.session;
  const kept = JSON.parse(keptBody) as Answer;
  if (!issuing || kept.status !== 200) return new JsonText(keptBody);
  const session = await core.storage.transaction('write', () =>
    issuing.again(core, body, user, kept, context),
  );
  return session === null ? null : JsonText.of({ ...kept, session });
}

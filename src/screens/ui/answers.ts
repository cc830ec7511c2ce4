import { reasonText, type ReasonValues } from './reasonTexts';

/** The code, message, reason and values of an answer record. */
export interface Answer extends ReasonValues {
  readonly status?: number;
  readonly message?: string;
}

/** The emptied record a holder publishes while a request runs is not an answer. */
export function isAnswer({ status, message }: Answer): boolean {
  return status !== undefined || message !== undefined;
}

/**
 * What the player is told of an answer, in the chosen language: the app's own words for its
 * reason, filled from its values; the server's message for a reason the app does not know (or
 * whose values did not come); `fallback` for an answer without words.
 */
export function answerText(answer: Answer, fallback: string): string {
  return reasonText(answer) ?? (answer.message?.trim() || fallback);
}

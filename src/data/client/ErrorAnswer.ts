/**
 * An answer with an HTTP error status. It acted on nothing the app can rely on, but it may carry
 * the server's own words for the refusal, which a screen can show.
 */
export class ErrorAnswer extends Error {
  override name = 'ErrorAnswer';

  constructor(
    /** The HTTP status of the answer. */
    readonly httpStatus: number,
    /** The "message" text of a JSON body, when there is one. */
    readonly serverMessage: string | undefined,
    /** Whether the body was a JSON object: a refusal the server wrote, not a gateway's page. */
    readonly fromServer: boolean,
  ) {
    super(`HTTP ${httpStatus}${serverMessage === undefined ? '' : `: ${serverMessage}`}`);
  }

  /** The error of an answer's status and decoded body. */
  static of(httpStatus: number, body: unknown): ErrorAnswer {
    const fromServer = typeof body === 'object' && body !== null && !Array.isArray(body);
    const message = fromServer ? (body as { message?: unknown }).message : undefined;
    const text = typeof message === 'string' && message.trim() !== '' ? message : undefined;
    return new ErrorAnswer(httpStatus, text, fromServer);
  }
}

/** The code and message of an answer record. */
export interface Answer {
  readonly status?: number;
  readonly message?: string;
}

/** The emptied record a holder publishes while a request runs is not an answer. */
export function isAnswer({ status, message }: Answer): boolean {
  return status !== undefined || message !== undefined;
}

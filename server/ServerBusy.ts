/**
 * The server cannot take the request now and has done nothing: too many password hashes are
 * waiting, or another program holds the database's write lock. Answered HTTP 503; the same
 * request may be sent again.
 */
export class ServerBusy extends Error {
  constructor(message = 'The server is busy and did nothing. Please try again in a moment.') {
    super(message);
  }
}

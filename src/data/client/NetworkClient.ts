import type { Endpoint, RequestBody } from './endpoints';
import { WriteKeys, writeSignature } from './WriteKeys';
import { RetryInterceptor } from './RetryInterceptor';
import {
  causeText,
  ErrorAnswer,
  fetchTransport,
  HttpError,
  type AnswerWitness,
  type HttpAnswer,
  type HttpRequest,
  type SendLimits,
} from './httpTransport';
import { diagnosticPrint, type DiagnosticPrint } from '../../services/diagnosticPrint';

/** The header of the session secret, beside the device id in "Authorization". */
export const SESSION_HEADER = 'Tolvrix-Session';

const JSON_TYPE = 'application/json';

/**
 * The limits of each send: 10 s to the answer's headers, then 10 s at most between the parts of
 * its body, however long the whole body takes. With the retries of a read (7 sends, 15 s of
 * waits) a read that never answers ends within 85 s, as one that cannot connect does.
 */
export const SEND_LIMITS: SendLimits = { firstByteMs: 10_000, idleMs: 10_000 };

/**
 * What a write's link check asks: the version, a read of no consequence that every server of the
 * app answers, without a body (HEAD).
 */
const LINK_CHECK_PATH = '/getAppVersion';

export interface NetworkClientOptions {
  /** Whether write requests carry an Idempotency-Key header. */
  readonly idempotencyKeys: boolean;
  /** Told when each answer was sent and received, and its headers (the server's clock). */
  readonly witness?: AnswerWitness;
  readonly limits?: SendLimits;
  /** Where the retry lines are written. */
  readonly print?: DiagnosticPrint;
}

/** Who sends an authorized request: the device, and the secret of the session (or none). */
export interface Sender {
  readonly deviceId: string;
  readonly secret: string;
}

/** An answer the app can read: a success status with a JSON object. */
function isReadable({ status, data }: HttpAnswer): boolean {
  return status >= 200 && status <= 300 && typeof data === 'object' && data !== null;
}

/**
 * The one send of every request. It puts the endpoint's method and path under the base URL, the
 * JSON headers and, on an authorized endpoint, the device id as "Authorization" and the session's
 * secret; a write carries its Idempotency-Key and is sent once, a read is sent again after a
 * transport failure (RetryInterceptor); each send has its time limits. A status from 200 to 300
 * (300 included) gives the decoded body; any other status fails as an ErrorAnswer, a send that
 * got no answer as an HttpError of its kind.
 *
 * A write goes only down a link just seen to work: a HEAD of the version first, and when that
 * gets no answer at all (offline, refused, silent) the write is not sent and fails marked
 * `notSent`. A browser tells a refused connection from one lost after the request went no more
 * than it tells either from offline, so this check is what lets the app say "not sent" for sure;
 * once the check is answered, any failure of the write is one that may have reached the server.
 */
export class NetworkClient {
  private readonly writeKeys = new WriteKeys();
  private readonly sendOnce: (request: HttpRequest) => Promise<HttpAnswer>;
  private readonly retry: RetryInterceptor;

  constructor(
    readonly baseUrl: string,
    private readonly options: NetworkClientOptions,
  ) {
    this.sendOnce = fetchTransport(options.limits ?? SEND_LIMITS, options.witness);
    this.retry = new RetryInterceptor(options.print ?? diagnosticPrint);
  }

  async send<B extends RequestBody | undefined>(
    endpoint: Endpoint<B, unknown>,
    body: B,
    sender?: Sender,
  ): Promise<unknown> {
    const headers: Record<string, string> = { Accept: JSON_TYPE, 'Content-type': JSON_TYPE };
    if (endpoint.authorized && sender) {
      headers.Authorization = sender.deviceId;
      if (sender.secret) headers[SESSION_HEADER] = sender.secret;
    }
    const signature = writeSignature(endpoint.path, body);
    const key =
      endpoint.writes && this.options.idempotencyKeys
        ? this.writeKeys.keyFor(signature)
        : undefined;
    if (key) headers['Idempotency-Key'] = key;
    const request: HttpRequest = {
      method: endpoint.method,
      url: `${this.baseUrl}${endpoint.path}`,
      headers,
      body: endpoint.method === 'GET' ? undefined : JSON.stringify(body ?? {}),
    };
    let answered = false;
    try {
      const answer = endpoint.writes
        ? await this.sendWrite(request)
        : await this.retry.send(endpoint.path, () => this.sendOnce(request));
      answered = isReadable(answer);
      if (answer.status < 200 || answer.status > 300)
        throw ErrorAnswer.of(answer.status, answer.data);
      return answer.data;
    } finally {
      if (key) this.writeKeys.settle(signature, key, answered);
    }
  }

  /** A write, once the link to the server is seen to work; else it fails as not sent. */
  private async sendWrite(request: HttpRequest): Promise<HttpAnswer> {
    try {
      await this.sendOnce({
        method: 'HEAD',
        url: `${this.baseUrl}${LINK_CHECK_PATH}`,
        headers: {},
      });
    } catch (error) {
      const kind = error instanceof HttpError ? error.kind : 'connection';
      throw new HttpError(`Not sent: the server did not answer (${causeText(error)})`, kind, {
        cause: error,
        notSent: true,
      });
    }
    return this.sendOnce(request);
  }
}

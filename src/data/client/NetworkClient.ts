import { ENDPOINTS, type EndpointName, type RequestBody } from './endpoints';
import { WriteKeys, writeSignature } from './WriteKeys';
import { NEVER_RESENT } from './requestExtras';

/** The header of the session secret, beside the device id in "Authorization". */
export const SESSION_HEADER = 'Tolvrix-Session';
import type { HttpClient } from './HttpClient';
import type { HttpResponse } from './httpExchange';

export interface ClientAnswer {
  /** The decoded body: a JSON value when the answer declared JSON, otherwise its text. */
  readonly data: unknown;
  readonly response: HttpResponse;
}

export interface NetworkClientOptions {
  /** Whether write requests carry an Idempotency-Key header. */
  readonly idempotencyKeys: boolean;
}

/** An answer the app can read: a success status with a JSON object. */
function isReadableAnswer({ status, data }: HttpResponse): boolean {
  return status >= 200 && status <= 300 && typeof data === 'object' && data !== null;
}

/**
 * The API client: builds each endpoint's request (method, path, headers, a copy of the body, an
 * empty extra map) and sends it through the HTTP client. It decodes nothing into records.
 */
export class NetworkClient {
  private readonly writeKeys = new WriteKeys();

  constructor(
    readonly httpClient: HttpClient,
    readonly baseUrl: string,
    private readonly options: NetworkClientOptions,
  ) {}

  /**
   * Sends one endpoint's request. An authorized one carries the device id as "Authorization"
   * and, when the sign-in got one, the session secret as SESSION_HEADER.
   */
  async send(
    name: EndpointName,
    authorization?: string,
    body?: RequestBody,
    session?: string,
  ): Promise<ClientAnswer> {
    const endpoint = ENDPOINTS[name];
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Content-type': 'application/json',
    };
    if (endpoint.authorized && authorization !== undefined) headers.Authorization = authorization;
    if (endpoint.authorized && session) headers[SESSION_HEADER] = session;
    const write = this.keyedWrite(name, body);
    if (write) headers['Idempotency-Key'] = write.key;
    let answered = false;
    try {
      const response = await this.httpClient.request({
        method: endpoint.method,
        url: endpoint.path,
        baseUrl: this.baseUrl,
        headers,
        // The platform drops the Content-type of a request without a body; an empty body keeps it.
        data: body === undefined ? '' : { ...body },
        extra: endpoint.writes ? { ...NEVER_RESENT } : {},
      });
      answered = isReadableAnswer(response);
      return { data: response.data, response };
    } finally {
      if (write) this.writeKeys.settle(write.signature, write.key, answered);
    }
  }

  /** A write's signature and Idempotency-Key, when writes carry keys. */
  private keyedWrite(
    name: EndpointName,
    body: RequestBody | undefined,
  ): { signature: string; key: string } | undefined {
    const endpoint = ENDPOINTS[name];
    if (!endpoint.writes || !this.options.idempotencyKeys) return undefined;
    const signature = writeSignature(endpoint.path, body);
    return { signature, key: this.writeKeys.keyFor(signature) };
  }
}

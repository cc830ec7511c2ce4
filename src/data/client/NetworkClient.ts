import type { AxiosInstance, AxiosResponse } from 'axios';
import { ENDPOINTS, type EndpointName, type RequestBody } from './endpoints';
import { randomUuid } from './randomUuid';

export interface ClientAnswer {
  /** The decoded body: a JSON value when the answer declared JSON, otherwise its text. */
  readonly data: unknown;
  readonly response: AxiosResponse;
}

export interface NetworkClientOptions {
  /** Whether write requests carry an Idempotency-Key header. */
  readonly idempotencyKeys: boolean;
}

/**
 * The API client: builds each endpoint's request (method, path, headers, a copy of the body, an
 * empty extra map) and sends it through the HTTP client. It decodes nothing into records.
 */
export class NetworkClient {
  constructor(
    readonly dio: AxiosInstance,
    readonly baseUrl: string,
    private readonly options: NetworkClientOptions,
  ) {}

  async send(
    name: EndpointName,
    authorization?: string,
    body?: RequestBody,
  ): Promise<ClientAnswer> {
    const endpoint = ENDPOINTS[name];
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Content-type': 'application/json',
    };
    if (endpoint.authorized && authorization !== undefined) headers.Authorization = authorization;
    if (endpoint.writes && this.options.idempotencyKeys) headers['Idempotency-Key'] = randomUuid();
    const response = await this.dio.request({
      method: endpoint.method,
      url: endpoint.path,
      baseURL: this.baseUrl,
      headers,
      data: endpoint.method === 'GET' || body === undefined ? undefined : { ...body },
      extra: endpoint.writes ? { ro_disable_retry: true } : {},
    });
    return { data: response.data, response };
  }
}

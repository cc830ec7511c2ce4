import type { HttpRequest, HttpResponse } from './httpExchange';

/** One send of a request: its answer, or an error when none came. */
export type Send = (request: HttpRequest) => Promise<HttpResponse>;

/** Takes a failed send: answers it (by sending again) or fails it on. */
export type SendErrorHandler = (error: unknown) => Promise<HttpResponse>;

/**
 * Sends requests through one send, each against the client's base URL unless it names its own.
 * A failed send goes through the error handlers in the order they were added.
 */
export class HttpClient {
  private readonly errorHandlers: SendErrorHandler[] = [];

  constructor(
    private readonly send: Send,
    readonly baseUrl: string,
  ) {}

  onError(handler: SendErrorHandler): void {
    this.errorHandlers.push(handler);
  }

  request(request: HttpRequest): Promise<HttpResponse> {
    const based = request.baseUrl === undefined ? { ...request, baseUrl: this.baseUrl } : request;
    return this.errorHandlers.reduce((answer, handler) => answer.catch(handler), this.send(based));
  }
}

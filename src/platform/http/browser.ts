/*
 * Serves GET requests through the page's `fetch`. Each client owns one abort controller, whose
 * signal both cancels running requests and marks the client as closed.
 */
import { ClientException, type HttpClient, type HttpResponse, type HttpService } from './types';

/** fetch, without credentials or cache: the stats service is another origin and its answers are per request. */
class FetchHttpClient implements HttpClient {
  /**
   * Shared by all requests of this client and never replaced, so closing is final; a new client is
   * needed afterwards.
   */
  readonly #abort = new AbortController();

  async get(url: string, headers: Readonly<Record<string, string>> = {}): Promise<HttpResponse> {
    if (this.#abort.signal.aborted)
      throw new ClientException('HTTP request failed. Client is already closed.', url);
    let response: Response;
    try {
      response = await fetch(url, {
        method: 'GET',
        headers,
        credentials: 'omit',
        cache: 'no-store',
        signal: this.#abort.signal,
      });
    } catch (error) {
      // `fetch` rejects when no answer arrives or the signal aborts; a 503 resolves and is
      // returned as a response.
      throw new ClientException(error instanceof Error ? error.message : String(error), url);
    }
    const bodyBytes = new Uint8Array(await response.arrayBuffer());
    const names: Record<string, string> = {};
    response.headers.forEach((value, name) => (names[name.toLowerCase()] = value));
    return { statusCode: response.status, headers: names, bodyBytes };
  }

  close(): void {
    this.#abort.abort();
  }
}

export class BrowserHttp implements HttpService {
  newClient(): HttpClient {
    return new FetchHttpClient();
  }
}

import { ClientException, type HttpClient, type HttpResponse, type HttpService } from './types';

export interface FakeRequest {
  url: string;
  headers: Readonly<Record<string, string>>;
  /** Which client sent it, numbered from 1 in the order they were made. */
  client: number;
}

export type FakeHttpHandler = (request: FakeRequest) => HttpResponse | Promise<HttpResponse>;

/** A reply with a text body (JSON by default). */
export function textReply(
  body: string,
  statusCode = 200,
  contentType = 'application/json; charset=utf-8',
): HttpResponse {
  return { statusCode, headers: { 'content-type': contentType }, bodyBytes: new TextEncoder().encode(body) };
}

/** HTTP in memory: every request is recorded and answered by `handler` (by default, as with no network). */
export class FakeHttp implements HttpService {
  readonly requests: FakeRequest[] = [];
  clientsMade = 0;
  readonly closedClients = new Set<number>();
  handler: FakeHttpHandler = ({ url }) => {
    throw new ClientException('Connection refused', url);
  };

  newClient(): HttpClient {
    const client = ++this.clientsMade;
    return {
      get: async (url, headers = {}) => {
        if (this.closedClients.has(client)) throw new ClientException('Client is already closed', url);
        const request = { url, headers, client };
        this.requests.push(request);
        return this.handler(request);
      },
      close: () => void this.closedClients.add(client),
    };
  }

  get urls(): string[] {
    return this.requests.map((r) => r.url);
  }
}

export interface HttpResponse {
  readonly statusCode: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly bodyBytes: Uint8Array;
}

/** A request that failed before any answer (no network, refused connection, a closed client). */
export class ClientException extends Error {
  override readonly name = 'ClientException';
  constructor(
    message: string,
    readonly uri: string | null = null,
  ) {
    super(message);
  }
  override toString(): string {
    return this.uri === null
      ? `ClientException: ${this.message}`
      : `ClientException: ${this.message}, uri=${this.uri}`;
  }
}

/** One HTTP client; its requests can be cancelled all at once by closing it. */
export interface HttpClient {
  /** A GET with no headers beyond the caller's; any answer, an error status included, is a response. */
  get(url: string, headers?: Readonly<Record<string, string>>): Promise<HttpResponse>;
  /** Ends the client: requests under way fail, later ones are refused. */
  close(): void;
}

export interface HttpService {
  newClient(): HttpClient;
}

/** The body as text, decoded by the charset of its content type (UTF-8 when it names none or an unknown one). */
export function bodyText(response: HttpResponse): string {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(response.headers['content-type'] ?? '')?.[1];
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset ?? 'utf-8');
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(response.bodyBytes);
}

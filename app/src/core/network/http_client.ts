// The one request builder and sender: every gateway call, through ApiClient or direct, goes here.

export type QueryParameters = Readonly<Record<string, string>>;

export interface HttpResponse {
  readonly statusCode: number;
  readonly headers: Headers;
  /** The body decoded by the charset the reply declares. */
  readonly body: string;
}

export interface HttpRequest {
  readonly method: "GET" | "POST";
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: Uint8Array<ArrayBuffer>;
}

/** Thrown when a request does not complete in time; callers treat it like a lost connection. */
export class RequestTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`Request timed out after ${timeoutMs} ms`);
    this.name = "RequestTimeoutError";
  }
}

export const defaultRequestTimeoutMs = (): number => {
  const setting = Number(import.meta.env.GATEWAY_TIMEOUT_MS);
  return Number.isFinite(setting) && setting > 0 ? setting : 60_000;
};

/** Base address + path as plain text; the query holds the parameters in map order, form-encoded. */
export function buildUri(baseUrl: string, path: string, queryParameters?: QueryParameters): string {
  const url = new URL(baseUrl + path, globalThis.location?.href);
  const query = new URLSearchParams(queryParameters ? Object.entries(queryParameters) : []).toString();
  return `${url.origin}${url.pathname}${query ? `?${query}` : ""}`;
}

function decodeLatin1(bytes: Uint8Array): string {
  let text = "";
  for (let i = 0; i < bytes.length; i += 8192) {
    text += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return text;
}

/** Decodes by the declared charset; JSON without one is UTF-8, anything else without a usable one ISO-8859-1. */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const [mime = "", ...params] = (contentType ?? "").split(";").map((p) => p.trim().toLowerCase());
  const charset = params
    .find((p) => p.startsWith("charset="))
    ?.slice("charset=".length)
    .replace(/^"|"$/g, "");
  if (charset) {
    if (charset === "iso-8859-1" || charset === "latin1" || charset === "l1") return decodeLatin1(bytes);
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // an unknown charset label falls through to the defaults below
    }
  }
  if (mime === "application/json") return new TextDecoder("utf-8").decode(bytes);
  return decodeLatin1(bytes);
}

export class HttpClient {
  constructor(private readonly timeoutMs: number = defaultRequestTimeoutMs()) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.timeoutMs);
    try {
      const response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: controller.signal,
        credentials: "omit",
        cache: "no-store",
      });
      const bytes = new Uint8Array(await response.arrayBuffer());
      return {
        statusCode: response.status,
        headers: response.headers,
        body: decodeBody(bytes, response.headers.get("content-type")),
      };
    } catch (error) {
      if (controller.signal.aborted) throw new RequestTimeoutError(this.timeoutMs);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }
}

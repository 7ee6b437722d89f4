// A real node:http server on 127.0.0.1 that records each raw request and answers as the test scripts it.
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach } from "vitest";
import { resetProcessStateForTests } from "./reset_process_state";

export interface RecordedRequest {
  readonly method: string;
  /** The raw path as sent, without the query: "/api/UserMeta/employInfo". */
  readonly path: string;
  /** The raw query string after "?", still encoded; null when the target had no "?" at all. */
  readonly query: string | null;
  /** Header names as sent, with their values, in order. */
  readonly rawHeaders: readonly (readonly [string, string])[];
  readonly body: Buffer;
  /** The value of a header, looked up case-insensitively; undefined when it was not sent. */
  header(name: string): string | undefined;
  /** The body read as UTF-8. */
  readonly bodyText: string;
}

export interface ScriptedReply {
  readonly status?: number;
  readonly headers?: Readonly<Record<string, string>>;
  /** Sent as it stands; a string goes out as UTF-8. */
  readonly body?: string | Uint8Array;
  /** Sent as JSON text with "application/json; charset=utf-8" unless the headers say otherwise. */
  readonly json?: unknown;
  /** Waits this long before answering. */
  readonly delayMs?: number;
  /** Drops the connection instead of answering. */
  readonly hangUp?: boolean;
}

export type ReplyScript = ScriptedReply | ((request: RecordedRequest) => ScriptedReply);

/** Replies keyed by "METHOD /path"; "*" answers anything else. Unscripted requests get a 404. */
export type ReplyScripts = Readonly<Record<string, ReplyScript>>;

export interface RecordingServer {
  /** "http://127.0.0.1:<port>", no trailing slash. */
  readonly baseUrl: string;
  readonly requests: RecordedRequest[];
  /** The requests as "METHOD /path?query" lines, for sequence checks. */
  requestLines(): string[];
  script(replies: ReplyScripts): void;
  close(): Promise<void>;
}

function recordRequest(request: IncomingMessage, body: Buffer): RecordedRequest {
  const target = request.url ?? "";
  const mark = target.indexOf("?");
  const rawHeaders: [string, string][] = [];
  for (let i = 0; i + 1 < request.rawHeaders.length; i += 2) {
    rawHeaders.push([request.rawHeaders[i] ?? "", request.rawHeaders[i + 1] ?? ""]);
  }
  return {
    method: request.method ?? "",
    path: mark < 0 ? target : target.slice(0, mark),
    query: mark < 0 ? null : target.slice(mark + 1),
    rawHeaders,
    body,
    bodyText: body.toString("utf8"),
    header: (name) => rawHeaders.find(([key]) => key.toLowerCase() === name.toLowerCase())?.[1],
  };
}

function answer(response: ServerResponse, reply: ScriptedReply): void {
  if (reply.hangUp) {
    response.socket?.destroy();
    return;
  }
  const headers: Record<string, string> = { ...reply.headers };
  let body: string | Uint8Array = reply.body ?? "";
  if (reply.json !== undefined) {
    body = JSON.stringify(reply.json);
    if (!Object.keys(headers).some((key) => key.toLowerCase() === "content-type")) {
      headers["Content-Type"] = "application/json; charset=utf-8";
    }
  }
  response.writeHead(reply.status ?? 200, headers);
  response.end(typeof body === "string" ? Buffer.from(body, "utf8") : body);
}

export async function startRecordingServer(replies: ReplyScripts = {}): Promise<RecordingServer> {
  let scripts = replies;
  const requests: RecordedRequest[] = [];
  const timers = new Set<NodeJS.Timeout>();

  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on("data", (chunk: Buffer) => chunks.push(chunk));
    request.on("end", () => {
      const recorded = recordRequest(request, Buffer.concat(chunks));
      requests.push(recorded);
      const script = scripts[`${recorded.method} ${recorded.path}`] ?? scripts["*"];
      const reply =
        typeof script === "function" ? script(recorded) : (script ?? { status: 404, body: "no scripted reply" });
      if (!reply.delayMs) return answer(response, reply);
      const timer = setTimeout(() => {
        timers.delete(timer);
        if (!response.destroyed) answer(response, reply);
      }, reply.delayMs);
      timers.add(timer);
    });
  });

  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;

  return {
    baseUrl: `http://127.0.0.1:${port}`,
    requests,
    requestLines: () => requests.map((r) => `${r.method} ${r.path}${r.query === null ? "" : `?${r.query}`}`),
    script(next) {
      scripts = next;
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        for (const timer of timers) clearTimeout(timer);
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}

/** An address on 127.0.0.1 where nothing listens: requests to it are refused. */
export async function unreachableBaseUrl(): Promise<string> {
  const server = await startRecordingServer();
  const { baseUrl } = server;
  await server.close();
  return baseUrl;
}

/**
 * One recording server for a test file (or a describe block): started before its tests and closed
 * after them. Before each test the process state is fresh and pointed at it, its record is empty and
 * it answers with `replies` again.
 */
export function useRecordingServer(replies: ReplyScripts = {}): RecordingServer {
  let server: RecordingServer | undefined;
  const live = (): RecordingServer => {
    if (!server) throw new Error("The recording server starts before the first test");
    return server;
  };
  beforeAll(async () => {
    server = await startRecordingServer(replies);
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    resetProcessStateForTests(live().baseUrl);
    live().requests.length = 0;
    live().script(replies);
  });
  return {
    get baseUrl() {
      return live().baseUrl;
    },
    get requests() {
      return live().requests;
    },
    requestLines: () => live().requestLines(),
    script: (next) => live().script(next),
    close: () => live().close(),
  };
}

/*
 * Sends requests through ApiClient and HttpClient to a recording server and checks both
 * directions: the method, path, query, headers and bytes that went out, and the status and text
 * that came back. The request tests read server.requests from its start, so they rely on the
 * record being empty when a test begins. The reply and time-out tests script their own answer
 * before sending.
 */
import { describe, expect, it } from "vitest";
import { useRecordingServer } from "#test_support/recording_server";
import { AppConfig } from "../config/app_config";
import { ApiClient } from "./api_client";
import { HttpClient, RequestTimeoutError } from "./http_client";

const server = useRecordingServer({ "*": { json: {} } });

describe("ApiClient requests", () => {
  it("sends a GET without parameters to base + path with no '?' and an empty session key when signed out", async () => {
    await new ApiClient().get("/api/Currency/list");
    const [request] = server.requests;
    expect(request?.method).toBe("GET");
    expect(request?.path).toBe("/api/Currency/list");
    expect(request?.query).toBeNull();
    expect(request?.header("Content-Type")).toBe("application/json");
    // The header is sent even without a session; _defaultHeaders falls back to an empty string.
    expect(request?.header("X-Session-Key")).toBe("");
  });

  it("reads the session key anew for every request", async () => {
    // The client is made before the first key is set and serves both calls, so a key copied at
    // construction would fail this test.
    const client = new ApiClient();
    AppConfig.instance.setGatewaySession("key-1", 7);
    await client.get("/a");
    AppConfig.instance.setGatewaySession("key-2", 7);
    await client.get("/a");
    expect(server.requests.map((r) => r.header("x-session-key"))).toEqual(["key-1", "key-2"]);
  });

  it("writes the query in map order, form-encoded in UTF-8 with a space as '+'", async () => {
    await new ApiClient().get("/api/x", {
      orgId: "1",
      q: "Chi phí đi lại & ăn",
      "a b": "c=d",
      marks: "a b!(x)*~'é",
    });
    // The marks value tells form encoding from encodeURIComponent: here ! ( ) ~ and ' are escaped
    // and a space becomes +, while encodeURIComponent would leave those marks alone and write %20.
    expect(server.requests[0]?.query).toBe(
      "orgId=1&q=Chi+ph%C3%AD+%C4%91i+l%E1%BA%A1i+%26+%C4%83n&a+b=c%3Dd&marks=a+b%21%28x%29*%7E%27%C3%A9",
    );
  });

  it("sends a POST without body as an empty body keeping 'application/json' without charset", async () => {
    await new ApiClient().postJson("/api/ExpenseRequisitions/submit/17", { orgId: "100041" });
    const [request] = server.requests;
    expect(request?.method).toBe("POST");
    expect(`${request?.path}?${request?.query}`).toBe("/api/ExpenseRequisitions/submit/17?orgId=100041");
    expect(request?.header("content-type")).toBe("application/json");
    expect(request?.body).toHaveLength(0);
  });

  it("sends a POST body as UTF-8 JSON with 'application/json; charset=utf-8'", async () => {
    const body = { FBillNo: "ER-001", FCausa: "Công tác 出差" };
    await new ApiClient().postJson("/api/ExpenseRequisitions/save", { orgId: "1" }, { body });
    const [request] = server.requests;
    expect(request?.header("content-type")).toBe("application/json; charset=utf-8");
    // Bytes are compared rather than strings, because the accented and Chinese characters take
    // several bytes each in UTF-8 and would expose a wrong encoding.
    expect(request?.body.equals(Buffer.from(JSON.stringify(body), "utf8"))).toBe(true);
  });
});

describe("ApiClient replies", () => {
  it("hands a 500 back as a reply", async () => {
    // An error status does not reject: send rejects only when the fetch or reading the body fails,
    // so callers must look at statusCode themselves.
    server.script({ "*": { status: 500, body: "<html>boom</html>", headers: { "Content-Type": "text/html" } } });
    const reply = await new ApiClient().get("/api/x");
    expect(reply.statusCode).toBe(500);
    expect(reply.body).toBe("<html>boom</html>");
  });

  // A declared charset wins even for JSON; without one, JSON is read as UTF-8 and plain text as
  // ISO-8859-1. In the Latin-1 rows é is the single byte E9, which a UTF-8 decoder would turn into
  // a replacement character.
  it.each([
    ["application/json; charset=iso-8859-1", Buffer.from('{"name":"Café"}', "latin1"), '{"name":"Café"}'],
    ["application/json", Buffer.from('{"name":"Tiếng Việt 中文"}', "utf8"), '{"name":"Tiếng Việt 中文"}'],
    ["text/plain; charset=utf-8", Buffer.from("Tiếng Việt", "utf8"), "Tiếng Việt"],
    ["text/plain", Buffer.from("Café", "latin1"), "Café"],
  ])("decodes a reply of type %s by its charset", async (contentType, bytes, text) => {
    server.script({ "*": { headers: { "Content-Type": contentType }, body: new Uint8Array(bytes) } });
    expect((await new ApiClient().get("/api/x")).body).toBe(text);
  });
});

describe("HttpClient", () => {
  it("gives up after its time-out with a transport failure", async () => {
    // The reply is held back 2,000 ms while the client waits 50, so the abort timer fires first
    // and send turns the aborted fetch into RequestTimeoutError.
    server.script({ "*": { json: {}, delayMs: 2_000 } });
    // HttpClient is used directly because ApiClient offers no way to shorten the time-out; the URL
    // must therefore be complete.
    const request = new HttpClient(50).send({ method: "GET", url: `${server.baseUrl}/slow`, headers: {} });
    await expect(request).rejects.toBeInstanceOf(RequestTimeoutError);
  });
});

import { describe, expect, it } from "vitest";
import { decodeJson, JsonReadError } from "./json_reader";

describe("decodeJson", () => {
  it.each([
    ["an HTML page", "<!DOCTYPE html><html><body><h1>502 Proxy Error</h1></body></html>", "an HTML page"],
    ["markup after blank lines", "\n  <html>down</html>", "an HTML page"],
    ["plain text", "down", "down"],
  ])("fails on %s, quoting only text that is not markup", (_, body, quoted) => {
    expect(() => decodeJson(body)).toThrow(new JsonReadError(`Body is not JSON: ${quoted}`));
  });
});

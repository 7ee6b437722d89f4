/*
 * Tabulates redirects for both session states, null meaning stay; an unknown path gets no special
 * treatment, since the rule compares the location only with the login path.
 */
import { describe, expect, it } from "vitest";
import { redirectFor } from "./redirect_rule";

describe("redirectFor", () => {
  it.each([
    ["/", false, "/login"],
    ["/home", false, "/login"],
    ["/modules/fa", false, "/login"],
    ["/no/such/place", false, "/login"],
    ["/login", false, null],
    ["/login", true, "/home"],
    ["/settings", true, null],
    ["/", true, null],
  ])("at %j, signed in %s, goes to %j", (location, signedIn, expected) => {
    expect(redirectFor(location, signedIn)).toBe(expected);
  });
});

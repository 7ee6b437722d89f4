import type { ScryptOptions } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { hashPassword, verifyPassword } from "../src/passwords";
import { SignInThrottle, throttleFigures } from "../src/sign_in_throttle";
import { loginBody, startTestGateway, testPassword, type TestGateway } from "./test_gateway";

// Every scrypt run, with its cost, and how many run at once.
const scrypts = vi.hoisted(() => ({ costs: [] as ScryptOptions[], running: 0, mostAtOnce: 0 }));
vi.mock("node:crypto", async (importOriginal) => {
  const crypto = await importOriginal<typeof import("node:crypto")>();
  const scrypt = (...args: Parameters<typeof crypto.scrypt>) => {
    const [password, salt, length, options, done] = args as unknown as [
      string,
      Buffer,
      number,
      ScryptOptions,
      (error: Error | null, key: Buffer) => void,
    ];
    scrypts.costs.push(options);
    scrypts.mostAtOnce = Math.max(scrypts.mostAtOnce, ++scrypts.running);
    crypto.scrypt(password, salt, length, options, (error, key) => {
      scrypts.running--;
      done(error, key);
    });
  };
  return { ...crypto, scrypt };
});

let gateway: TestGateway;
/** The waits the gateway asked for; each moves the gateway's clock on at once. */
let waits: number[];
beforeEach(async () => {
  scrypts.costs = [];
  scrypts.mostAtOnce = 0;
  waits = [];
  gateway = await startTestGateway({
    wait: (ms) => {
      waits.push(ms);
      gateway.advanceClock(ms);
      return Promise.resolve();
    },
  });
});
afterEach(() => gateway.close());

const signIn = (userName: string, password = "wrong-password") =>
  gateway.app.inject({ method: "POST", url: "/api/Auth/login", payload: loginBody(userName, password) });

describe("guessing user names", () => {
  it("costs an unknown user the same password check, and the same answer, as a wrong password", async () => {
    const wrong = await signIn("demo");
    const unknown = await signIn("nobody-here");
    expect([unknown.statusCode, unknown.body]).toEqual([wrong.statusCode, wrong.body]);
    expect(scrypts.costs).toHaveLength(2);
    expect(scrypts.costs[1]).toEqual(scrypts.costs[0]);
  });
});

describe("guessing passwords", () => {
  const refusal = { message: "Wrong user name or password" };

  it.each(["demo", "nobody-here"])("makes the failures of %j wait longer and longer, up to a cap", async (userName) => {
    for (let attempt = 0; attempt < 12; attempt++) {
      const reply = await signIn(userName);
      expect(reply.statusCode).toBe(401);
      expect(reply.json()).toEqual(refusal);
    }
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16_000, 30_000, 30_000]);
    expect((await signIn("approver", testPassword)).statusCode).toBe(200);
    expect(waits).toHaveLength(7);
  });

  it("signs in with the right password after the wait, and then starts again from nothing", async () => {
    for (let attempt = 0; attempt < 6; attempt++) await signIn(" DEMO ");
    const reply = await signIn("demo", testPassword);
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toHaveProperty("sessionKey");
    expect(waits).toEqual([1000, 2000]);
    for (let attempt = 0; attempt < 5; attempt++) await signIn("demo");
    expect(waits).toHaveLength(2);
  });

  it("forgets failures after fifteen quiet minutes", async () => {
    for (let attempt = 0; attempt < 5; attempt++) await signIn("demo");
    gateway.advanceClock(throttleFigures.forgetAfterMs + 1);
    await signIn("demo");
    expect(waits).toEqual([]);
  });

  it("gains nothing from parallel guesses: they take turns, and those past the cap are refused unchecked", async () => {
    const held: (() => void)[] = [];
    const throttle = new SignInThrottle(
      () => 0,
      (ms) => {
        waits.push(ms);
        return new Promise((resolve) => held.push(resolve));
      },
    );
    const check = vi.fn(() => Promise.resolve(false));
    for (let attempt = 0; attempt < 5; attempt++) await throttle.attempt("demo", check);
    const guesses = Array.from({ length: 6 }, () => throttle.attempt("demo", check));
    expect(waits).toEqual([1000, 3000, 7000, 15_000]);
    held.forEach((release) => release());
    expect(await Promise.all(guesses)).toEqual(Array(6).fill(false));
    expect(check).toHaveBeenCalledTimes(5 + 4);
  });

  it("lets a right password reset the count for the attempts still waiting beside it", async () => {
    const held: (() => void)[] = [];
    const throttle = new SignInThrottle(
      () => 0,
      () => new Promise((resolve) => held.push(resolve)),
    );
    for (let attempt = 0; attempt < 5; attempt++) await throttle.attempt("demo", () => Promise.resolve(false));
    const owner = throttle.attempt("demo", () => Promise.resolve(true));
    const guess = throttle.attempt("demo", () => Promise.resolve(false));
    held.forEach((release) => release());
    expect([await owner, await guess]).toEqual([true, false]);
    const next = vi.fn(() => Promise.resolve(false));
    await throttle.attempt("demo", next);
    expect(held).toHaveLength(2);
    expect(next).toHaveBeenCalled();
  });

  it("keeps a bounded number of user names, forgetting the one left alone longest", async () => {
    const throttle = new SignInThrottle(
      () => 0,
      () => Promise.resolve(),
      { ...throttleFigures, names: 2 },
    );
    const fail = (userName: string) => throttle.attempt(userName, () => Promise.resolve(false));
    for (let attempt = 0; attempt < 5; attempt++) await fail("target");
    await fail("other-1");
    await fail("other-2");
    const checked = vi.fn(() => Promise.resolve(false));
    await throttle.attempt("target", checked);
    expect(checked).toHaveBeenCalled();
  });
});

describe("password checks", () => {
  it("take at most half of libuv's thread pool at once, and each still gives its own answer", async () => {
    const poolSize = Number(process.env.UV_THREADPOOL_SIZE) || 4;
    const stored = hashPassword("secret");
    const passwords = Array.from({ length: 2 * poolSize }, (_, index) => (index % 2 === 0 ? "secret" : "guess"));
    const results = await Promise.all(passwords.map((password) => verifyPassword(password, stored)));
    expect(results).toEqual(passwords.map((password) => password === "secret"));
    expect(scrypts.mostAtOnce).toBe(Math.floor(poolSize / 2));
  });
});

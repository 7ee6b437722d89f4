import type { ScryptOptions } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { checkFigures, hashPassword, PasswordCheckQueue, verifyPassword } from "../src/passwords";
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
beforeEach(async () => {
  scrypts.costs = [];
  scrypts.mostAtOnce = 0;
  gateway = await startTestGateway();
});
afterEach(() => gateway.close());

const attacker = "203.0.113.66";
const owner = "198.51.100.7";

const signIn = (userName: string, password = "wrong-password", remoteAddress = attacker, headers = {}) =>
  gateway.app.inject({
    method: "POST",
    url: "/api/Auth/login",
    payload: loginBody(userName, password),
    remoteAddress,
    headers,
  });
const failFreely = async (userName = "demo", remoteAddress = attacker) => {
  for (let attempt = 0; attempt < throttleFigures.freeFailures; attempt++)
    expect((await signIn(userName, "wrong-password", remoteAddress)).statusCode).toBe(401);
};
const refusal = { message: "Wrong user name or password" };

describe("guessing user names", () => {
  it("costs an unknown user the same password check, and the same answer, as a wrong password", async () => {
    const wrong = await signIn("demo");
    const unknown = await signIn("nobody-here");
    expect([unknown.statusCode, unknown.body]).toEqual([wrong.statusCode, wrong.body]);
    expect(scrypts.costs).toHaveLength(2);
    expect(scrypts.costs[1]).toEqual(scrypts.costs[0]);
  });
});

// A case runs up to a dozen real password checks one after the other, which take a while on a busy machine.
const manyChecks = { timeout: 30_000 };

describe("guessing passwords", manyChecks, () => {
  it.each(["demo", "nobody-here"])(
    "turns away %j at once with 429 and a Retry-After that doubles up to a cap, unchecked",
    async (userName) => {
      await failFreely(userName);
      const waits: string[] = [];
      for (let attempt = 0; attempt < 7; attempt++) {
        const early = await signIn(userName);
        expect(early.statusCode).toBe(429);
        expect(early.json<{ message: string }>().message).toBeTypeOf("string");
        const seconds = early.headers["retry-after"] as string;
        waits.push(seconds);
        gateway.advanceClock(Number(seconds) * 1000);
        const checked = await signIn(userName);
        expect([checked.statusCode, checked.json()]).toEqual([401, refusal]);
      }
      expect(waits).toEqual(["1", "2", "4", "8", "16", "30", "30"]);
      expect(scrypts.costs).toHaveLength(throttleFigures.freeFailures + 7);
    },
  );

  it("lets the owner on another address sign in at once while a client guesses the same name", async () => {
    await failFreely(" DEMO ");
    for (let attempt = 0; attempt < 3; attempt++) {
      gateway.advanceClock(30_000);
      await signIn("demo");
    }
    expect((await signIn("demo")).statusCode).toBe(429);
    const reply = await signIn("demo", testPassword, owner);
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toHaveProperty("sessionKey");
  });

  it("clears only the succeeding client's count", async () => {
    await failFreely("demo", attacker);
    await failFreely("demo", owner);
    gateway.advanceClock(1000);
    expect((await signIn("demo", testPassword, owner)).statusCode).toBe(200);
    // The owner starts again from nothing; the attacker's next guess still waits its turn.
    await failFreely("demo", owner);
    expect((await signIn("demo", "wrong-password", attacker)).statusCode).toBe(401);
    expect((await signIn("demo", "wrong-password", attacker)).statusCode).toBe(429);
  });

  it("forgets failures after fifteen quiet minutes", async () => {
    await failFreely();
    gateway.advanceClock(throttleFigures.forgetAfterMs + 1);
    expect((await signIn("demo")).statusCode).toBe(401);
  });

  it("gains nothing from parallel guesses: one is checked and the others are turned away", async () => {
    await failFreely();
    gateway.advanceClock(1000);
    const replies = await Promise.all(Array.from({ length: 6 }, () => signIn("demo")));
    expect(replies.map((reply) => reply.statusCode).sort()).toEqual([401, 429, 429, 429, 429, 429]);
    expect(scrypts.costs).toHaveLength(throttleFigures.freeFailures + 1);
  });

  it.each([
    ["believes no X-Forwarded-For by default", "", [429, 429]],
    ["believes X-Forwarded-For from a trusted proxy", "127.0.0.1", [401, 429]],
  ])("%s", async (_case, trustProxy, statuses) => {
    const behindProxy = await startTestGateway({ trustProxy });
    const viaProxy = (client: string) =>
      behindProxy.app.inject({
        method: "POST",
        url: "/api/Auth/login",
        payload: loginBody("demo", "wrong-password"),
        remoteAddress: "127.0.0.1",
        headers: { "x-forwarded-for": client },
      });
    try {
      for (let attempt = 0; attempt < throttleFigures.freeFailures; attempt++) await viaProxy(attacker);
      expect([(await viaProxy(owner)).statusCode, (await viaProxy(attacker)).statusCode]).toEqual(statuses);
    } finally {
      await behindProxy.close();
    }
  });
});

describe("failures of one name from many clients", () => {
  const figures = { ...throttleFigures, nameFailures: 10 };
  const fail = (throttle: SignInThrottle, client: string) => {
    const decision = throttle.take("demo", client);
    if ("turn" in decision) decision.turn.end(false);
    return decision;
  };

  it("are held to a share per window that drains evenly", () => {
    let clock = 0;
    const throttle = new SignInThrottle(() => clock, figures);
    for (let client = 0; client < 10; client++) expect(fail(throttle, `10.0.0.${client}`)).toHaveProperty("turn");
    const refused = fail(throttle, "10.0.1.1");
    expect(refused).toEqual({ retryAfterMs: figures.forgetAfterMs / figures.nameFailures });
    clock += figures.forgetAfterMs / figures.nameFailures;
    expect(fail(throttle, "10.0.1.1")).toHaveProperty("turn");
  });

  it("are never reached by one client, however long it keeps guessing", () => {
    let clock = 0;
    const throttle = new SignInThrottle(() => clock, { ...throttleFigures, nameFailures: 50 });
    let checked = 0;
    for (let tick = 0; tick < 4 * 60; tick++, clock += 15_000) {
      const decision = fail(throttle, attacker);
      if ("turn" in decision) checked++;
    }
    expect(checked).toBeGreaterThan(30);
    expect(throttle.take("demo", owner)).toHaveProperty("turn");
  });

  it("keep the count of a name under attack when a flood of other names fills the table", () => {
    const throttle = new SignInThrottle(() => 0, { ...throttleFigures, entries: 3 });
    for (let attempt = 0; attempt < throttleFigures.freeFailures; attempt++) fail(throttle, attacker);
    for (let other = 0; other < 20; other++) {
      const decision = throttle.take(`flood-${other}`, attacker);
      if ("turn" in decision) decision.turn.end(false);
    }
    expect(throttle.take("demo", attacker)).toHaveProperty("retryAfterMs");
  });
});

describe("password checks", manyChecks, () => {
  it("take at most half of libuv's thread pool at once, and each still gives its own answer", async () => {
    const poolSize = Number(process.env.UV_THREADPOOL_SIZE) || 4;
    const checks = new PasswordCheckQueue();
    const stored = hashPassword("secret");
    const passwords = Array.from({ length: 2 * poolSize }, (_, index) => (index % 2 === 0 ? "secret" : "guess"));
    const results = await Promise.all(
      passwords.map((password, index) => checks.run(`10.0.0.${index}`, () => verifyPassword(password, stored))),
    );
    expect(results).toEqual(passwords.map((password) => password === "secret"));
    expect(scrypts.mostAtOnce).toBe(Math.floor(poolSize / 2));
  });

  it("give the addresses turns in rotation and bound what waits, per address and in all", async () => {
    const checks = new PasswordCheckQueue({ running: 1, waiting: 4, perClient: 4 });
    const order: string[] = [];
    const held: (() => void)[] = [];
    const queue = (client: string) =>
      checks.run(client, () => {
        order.push(client);
        return new Promise<void>((resolve) => held.push(resolve));
      });
    const runs = [queue("a"), queue("a"), queue("a"), queue("a")];
    expect(checks.refusal("a")).toBe("client");
    runs.push(queue("b"));
    expect(checks.refusal("c")).toBe("full");
    while (held.length > 0 || order.length < 5) {
      await Promise.resolve();
      held.shift()?.();
    }
    await Promise.all(runs);
    expect(order).toEqual(["a", "a", "b", "a", "a"]);
    expect(checks.refusal("a")).toBeUndefined();
  });

  it("turn away a flood from one address at once, and still take another address's sign-in", async () => {
    const flood = Array.from({ length: checkFigures.perClient + 4 }, (_, index) => signIn(`flood-${index}`));
    const ownerReply = signIn("demo", testPassword, owner);
    const statuses = (await Promise.all(flood)).map((reply) => reply.statusCode);
    expect(statuses.filter((status) => status === 401)).toHaveLength(checkFigures.perClient);
    expect(statuses.filter((status) => status === 429)).toHaveLength(4);
    expect((await ownerReply).statusCode).toBe(200);
  });

  it("answer 503 with Retry-After at once when the queue is full", async () => {
    const small = await startTestGateway({ checkFigures: { running: 1, waiting: 0, perClient: 8 } });
    const send = (remoteAddress: string) =>
      small.app.inject({ method: "POST", url: "/api/Auth/login", payload: loginBody("demo"), remoteAddress });
    try {
      const [first, second] = await Promise.all([send(attacker), send(owner)]);
      expect(first?.statusCode).toBe(200);
      expect(second?.statusCode).toBe(503);
      expect(second?.headers["retry-after"]).toBe("1");
      expect(second?.json<{ message: string }>().message).toBeTypeOf("string");
      // Turned away unchecked, so it counts as no failure.
      expect((await send(owner)).statusCode).toBe(200);
    } finally {
      await small.close();
    }
  });
});

describe("sign-in bodies", () => {
  it.each([
    ["a body over 4 KB", 413, { password: "x".repeat(5000) }],
    ["a password over 1,024 characters", 400, { password: "x".repeat(1025) }],
    ["a password of 1,024 characters", 401, { password: "x".repeat(1024) }],
  ])("answers %s with %i, checking no password for the refusals", async (_case, status, change) => {
    const reply = await gateway.app.inject({
      method: "POST",
      url: "/api/Auth/login",
      payload: { ...loginBody("demo"), ...change },
    });
    expect(reply.statusCode).toBe(status);
    expect(reply.json<{ message: string }>().message.length).toBeGreaterThan(0);
    expect(scrypts.costs).toHaveLength(status === 401 ? 1 : 0);
  });
});

/*
 * Checks the shared configuration's starting values, the tie between domain and account set, and
 * the reading of feature flags. Each test begins with a process reset because both the
 * configuration and the flavour are module-level singletons that would otherwise carry over from
 * the test before.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { resetProcessStateForTests } from "#test_support/reset_process_state";
import { AppConfig, DomainConfig } from "./app_config";
import { builtInDomains } from "./built_in_domains";
import { FlavorConfig } from "./flavor_config";

describe("AppConfig", () => {
  beforeEach(() => resetProcessStateForTests("http://127.0.0.1:9"));

  it("starts on the first domain's first account set, signed out, with no organizations", () => {
    const config = AppConfig.instance;
    expect(config.domain).toBe(builtInDomains[0]?.domain);
    expect(config.acctId).toBe(builtInDomains[0]?.accts[0]?.id);
    expect(config.gatewaySessionKey).toBeNull();
    expect(config.gatewayUserId).toBeNull();
    expect(config.currentOrganization).toBeNull();
    expect(config.organizations).toEqual([]);
    expect(config.domains).toHaveLength(2);
  });

  it("makes the first account set of a newly chosen domain current, whatever was chosen before", () => {
    const config = AppConfig.instance;
    const [first, second] = config.domains;
    // Picking the third account set first shows that the choice is dropped, not carried over by
    // position: the new domain starts at its index 0.
    config._currentAcct = first!.accts[2]!;
    config.currentDomain = second!;
    expect(config.domain).toBe(second!.domain);
    expect(config.acctId).toBe(second!.accts[0]!.id);
  });

  it("refuses a domain without account sets and keeps the current one", () => {
    const config = AppConfig.instance;
    // The setter looks up the account set before it assigns anything, so the throw leaves both the
    // domain and the account set untouched.
    expect(() => (config.currentDomain = new DomainConfig("http://empty", "k3cloud", []))).toThrow(/No element/);
    expect(config.domain).toBe(builtInDomains[0]?.domain);
  });

  it.each([
    ["enableLogging", true],
    ["useMockAPI", false],
    ["expense.useAdvancedDetailUI", false],
    ["unknown", false],
  ])("reads the flag %s as %s", (name, enabled) => {
    expect(AppConfig.instance.features.isEnabled(name)).toBe(enabled);
  });

  it("reads a flag of another type than boolean as false", () => {
    // The first flavour established wins, so the one set up before each test must be cleared or
    // the values below would be ignored.
    resetProcessStateForTests();
    // The string "true" is truthy but not a boolean, and only a real boolean counts.
    FlavorConfig.establish({ gatewayBaseUrl: "", features: { enableLogging: "true" } });
    expect(AppConfig.instance.features.isEnabled("enableLogging")).toBe(false);
  });
});

describe("FlavorConfig", () => {
  beforeEach(() => resetProcessStateForTests());

  it("keeps the values it was first established with", () => {
    FlavorConfig.establish({ gatewayBaseUrl: "http://first", features: { enableLogging: true } });
    FlavorConfig.establish({ gatewayBaseUrl: "http://second", features: { enableLogging: false } });
    expect(FlavorConfig.instance.gatewayBaseUrl).toBe("http://first");
    expect(AppConfig.instance.features.isEnabled("enableLogging")).toBe(true);
  });
});

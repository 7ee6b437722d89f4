/*
 * Runs the settings cubit over an in-memory store and compares the states it emits with the writes
 * that reach the store. Helpers build the store and a cubit already subscribed to, so the tests
 * can check both what was emitted and in which order. The last group goes through the shared
 * instance instead, which reads the global localStorage and therefore needs a process reset and a
 * stub first.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { resetProcessStateForTests } from "#test_support/reset_process_state";
import { AppPreferences } from "./app_preferences";
import { AppSettingsCubit } from "./app_settings_cubit";
import type { AppSettingsState } from "./app_settings_state";

/** A Storage over a Map, recording every write. */
function memoryStore(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  const writes: string[] = [];
  const store = {
    // A Map gives undefined for an absent key, but loadInitial compares the saved domain with
    // null; undefined would pass that check and cause a second emission.
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => {
      writes.push(`${key}=${value}`);
      items.set(key, value);
    },
  } as Storage;
  return { store, items, writes };
}

function settingsOver(store: Storage, deviceLanguage = "en") {
  const cubit = new AppSettingsCubit(new AppPreferences(() => store), () => deviceLanguage);
  const seen: AppSettingsState[] = [];
  // Subscribing does not report the current state, so the lists expected below hold only what
  // later calls emit.
  cubit.subscribe((state) => seen.push(state));
  return { cubit, seen };
}

describe("AppSettingsCubit.loadInitial", () => {
  it.each([
    ["a device in Chinese", {}, "zh", "zh"],
    ["a device in French", {}, "fr", "fr"],
    ["a saved Vietnamese over an English device", { locale: "vi" }, "en", "vi"],
  ])("on %s shows %s without writing anything", async (_, saved: Record<string, string>, device, locale) => {
    const { store, writes } = memoryStore(saved);
    const { cubit, seen } = settingsOver(store, device);
    expect(cubit.state.locale).toBe("en");
    await cubit.loadInitial();
    // A single state is expected: with no saved domain, loadInitial skips its second emit.
    expect(seen.map((s) => [s.locale, s.domain])).toEqual([[locale, null]]);
    expect(writes).toEqual([]);
  });

  it("emits the language, then a saved domain even when it is not a built-in one", async () => {
    const { store } = memoryStore({ locale: "zh", domain: "http://retired.example" });
    const { cubit, seen } = settingsOver(store);
    await cubit.loadInitial();
    // Both values are read before the first emit, yet the language goes out alone, so the first
    // state still has a null domain.
    expect(seen.map((s) => [s.locale, s.domain])).toEqual([
      ["zh", null],
      ["zh", "http://retired.example"],
    ]);
  });
});

describe("AppSettingsCubit changes", () => {
  it("stores only 'locale' and 'domain' and emits after each write", async () => {
    const { store, items } = memoryStore();
    const { cubit, seen } = settingsOver(store);
    await cubit.changeLanguage("vi");
    await cubit.changeDomain("http://erp2.demo-company.cn");
    expect(Object.fromEntries(items)).toEqual({ locale: "vi", domain: "http://erp2.demo-company.cn" });
    expect(seen.map((s) => [s.locale, s.domain])).toEqual([
      ["vi", null],
      ["vi", "http://erp2.demo-company.cn"],
    ]);
  });

  it("emits nothing and rejects when the store fails", async () => {
    const failing = {
      getItem: () => null,
      // The throw happens inside the promise executor of AppPreferences and becomes a rejection;
      // the cubit awaits the write before emitting, so its state stays as it was.
      setItem: () => {
        throw new Error("QuotaExceededError");
      },
    } as unknown as Storage;
    const { cubit, seen } = settingsOver(failing);
    await expect(cubit.changeLanguage("zh")).rejects.toThrow("QuotaExceededError");
    await expect(cubit.changeDomain("http://x")).rejects.toThrow("QuotaExceededError");
    expect(seen).toEqual([]);
    expect(cubit.state.locale).toBe("en");
  });
});

describe("AppSettingsCubit.instance", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("is handed out at once in English and then takes the saved language from the browser's store", async () => {
    resetProcessStateForTests();
    // The stub must be in place before the first look-up of the instance, because that look-up
    // starts reading the store at once.
    vi.stubGlobal("localStorage", memoryStore({ locale: "vi" }).store);
    const cubit = AppSettingsCubit.instance;
    expect(cubit.state.locale).toBe("en");
    expect(AppSettingsCubit.instance).toBe(cubit);
    // The getter does not hand out the loading promise, so the test polls until the saved language
    // arrives.
    await vi.waitFor(() => expect(cubit.state.locale).toBe("vi"));
  });
});

/*
 * Drives the controller without rendering a page: the fetch and the failure callback are passed in
 * as stubs, and the emitted state is checked. The starting employee comes from the shared
 * K3MetaData instance, so order matters within a test: assign the link first, then construct the
 * controller.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { K3MetaData } from "#core/meta_data/k3_meta_data";
import { LinkedEmployeeMeta } from "#core/meta_data/linked_employee_meta";
import { resetProcessStateForTests } from "#test_support/reset_process_state";
import { SettingScreenController } from "./setting_screen_controller";

/**
 * Exposes a promise's resolve and reject, so a test can hold a fetch open, act while it is pending
 * and then settle it.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const linked = new LinkedEmployeeMeta("EMP001", null);

describe("SettingScreenController", () => {
  // Some tests store an employee on the shared instance; the reset keeps it from becoming the next
  // test's starting state.
  beforeEach(() => resetProcessStateForTests());

  it("starts from the session's linked employee, else the empty link", () => {
    expect(new SettingScreenController(vi.fn(), vi.fn()).state.linkedEmployee).toBe(LinkedEmployeeMeta.empty);
    K3MetaData.instance.linkedEmployee = linked;
    expect(new SettingScreenController(vi.fn(), vi.fn()).state.linkedEmployee).toBe(linked);
  });

  it("runs one refresh at a time and shows its result", async () => {
    const reply = deferred<LinkedEmployeeMeta>();
    const fetch = vi.fn(() => reply.promise);
    const controller = new SettingScreenController(fetch, vi.fn());
    const first = controller._refresh();
    // The first call sets `refreshing` before it awaits the fetch, so this one returns at the
    // guard and the fetch count stays at 1.
    void controller._refresh();
    expect(controller.state.refreshing).toBe(true);
    expect(fetch).toHaveBeenCalledTimes(1);
    reply.resolve(linked);
    await first;
    expect(controller.state).toMatchObject({ refreshing: false, linkedEmployee: linked });
  });

  it("reports a failure and keeps the card as it was", async () => {
    // Starting from a real link tells "kept" apart from "reset to empty" after the failure.
    K3MetaData.instance.linkedEmployee = linked;
    const failed = vi.fn();
    const controller = new SettingScreenController(() => Promise.reject(new Error("down")), failed);
    await controller._refresh();
    expect(failed).toHaveBeenCalledWith(new Error("down"));
    expect(controller.state).toMatchObject({ refreshing: false, linkedEmployee: linked });
  });

  it("drops a result that arrives after the page has gone", async () => {
    const reply = deferred<LinkedEmployeeMeta>();
    const controller = new SettingScreenController(() => reply.promise, vi.fn());
    const refresh = controller._refresh();
    controller.dispose();
    reply.resolve(linked);
    await refresh;
    expect(controller.state.linkedEmployee).toBe(LinkedEmployeeMeta.empty);
  });
});

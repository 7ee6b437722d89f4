/*
 * Checks how FunctionsController keeps the selected organization and the current organization in
 * AppConfig together, both on construction and through a switch. The picker, the permission reload
 * and the failure notice are passed in as fakes, so each test decides when they answer and with
 * what. AppConfig is one shared instance, so process state is reset before each test. Several
 * checks use toBe to tell the original organization object from an equal new one.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AppConfig } from "#core/config/app_config";
import { K3Organization } from "#core/meta_data/k3_organization";
import { UserOrgInfo } from "#core/meta_data/user_org_info";
import { resetProcessStateForTests } from "#test_support/reset_process_state";
import { FunctionsController } from "./functions_controller";

const head = new UserOrgInfo(100, "100", "Head office", [], []);
const branch = new UserOrgInfo(101, "101", "Branch", [], []);

/**
 * Must run before the controller is built, because the constructor copies the organization list
 * and reads the current organization only once.
 */
function signedInWith(organizations: UserOrgInfo[], current: K3Organization | null): AppConfig {
  const config = AppConfig.instance;
  config.organizations = organizations;
  config.currentOrganization = current;
  return config;
}

describe("FunctionsController when first shown", () => {
  beforeEach(() => resetProcessStateForTests());

  // In the second row the selector falls back to the first organization, 100, while the current
  // one stays 300: the constructor writes to AppConfig only when no current organization is set,
  // as in the third row.
  it.each([
    ["current organization in the list", [head, branch], new K3Organization(101, "Branch", 1, [7]), branch, 101],
    ["current organization not in the list", [head, branch], new K3Organization(300, "Elsewhere", 1, []), head, 300],
    ["no current organization", [head, branch], null, head, 100],
    ["no organizations", [], new K3Organization(300, "Sign-in org", 1, []), undefined, 300],
  ])("%s", (_case, organizations, current, selected, currentIdAfter) => {
    const config = signedInWith(organizations, current);
    const controller = new FunctionsController(config, vi.fn());
    expect(controller.selectedOrganization).toBe(selected);
    expect(config.currentOrganization?.id).toBe(currentIdAfter);
  });

  it("fills in a missing current organization without reloading permissions", () => {
    const reload = vi.fn(() => Promise.resolve(true));
    const config = signedInWith([head, branch], null);
    new FunctionsController(config, reload);
    // The 0 and the empty array come from organizationFrom, which fills them in for every
    // organization chosen from the list.
    expect(config.currentOrganization).toEqual(new K3Organization(100, "Head office", 0, []));
    expect(reload).not.toHaveBeenCalled();
  });
});

describe("FunctionsController.changeOrganization", () => {
  beforeEach(() => resetProcessStateForTests());

  it("switches the organization, then awaits the reload, keeping the search text", async () => {
    const config = signedInWith([head, branch], new K3Organization(100, "Head office", 1, [3]));
    // Records the current organization at the moment of the reload; looking only afterwards could
    // not show that the switch came before it.
    const seenAtReload: (number | undefined)[] = [];
    const reload = vi.fn(() => {
      seenAtReload.push(config.currentOrganization?.id);
      return Promise.resolve(true);
    });
    const controller = new FunctionsController(config, reload);
    controller.setQuery("account");
    const pick = vi.fn(() => Promise.resolve(branch));

    await controller.changeOrganization(pick, vi.fn());

    expect(pick).toHaveBeenCalledWith([head, branch], head);
    expect(controller.selectedOrganization).toBe(branch);
    expect(config.currentOrganization).toEqual(new K3Organization(101, "Branch", 0, []));
    expect(seenAtReload).toEqual([101]);
    expect(controller.query).toBe("account");
  });

  it("reloads even when the selected organization is picked again", async () => {
    const config = signedInWith([head, branch], new K3Organization(100, "Head office", 1, [3]));
    const reload = vi.fn(() => Promise.resolve(true));
    await new FunctionsController(config, reload).changeOrganization(() => Promise.resolve(head), vi.fn());
    expect(reload).toHaveBeenCalledTimes(1);
    // Picking the same organization still replaces the current object: the earlier 1 and [3] give
    // way to 0 and [].
    expect(config.currentOrganization).toEqual(new K3Organization(100, "Head office", 0, []));
  });

  it.each([
    ["the picker is closed without a choice", false],
    ["the screen is gone when the picker returns", true],
  ])("changes nothing when %s", async (_case, disposeWhilePicking) => {
    const current = new K3Organization(100, "Head office", 1, [3]);
    const config = signedInWith([head, branch], current);
    const reload = vi.fn(() => Promise.resolve(true));
    const controller = new FunctionsController(config, reload);
    await controller.changeOrganization(() => {
      // Disposing inside the picker means the controller is already gone when the choice arrives,
      // so even a real choice, the branch, must be dropped.
      if (disposeWhilePicking) controller.dispose();
      return Promise.resolve(disposeWhilePicking ? branch : undefined);
    }, vi.fn());
    expect(controller.selectedOrganization).toBe(head);
    expect(config.currentOrganization).toBe(current);
    expect(reload).not.toHaveBeenCalled();
  });

  it.each([
    ["while the tab is shown", false],
    ["after the tab has gone", true],
  ])("goes back to the organization whose permissions are in place when the reload fails, %s", async (_case, leave) => {
    const permitted = new K3Organization(100, "Head office", 1, [3]);
    const config = signedInWith([head, branch], permitted);
    const seenAtReload: (number | undefined)[] = [];
    // The type is written out because the callback refers to the controller inside its own
    // initializer. That works at run time since the reload runs only after the assignment.
    const controller: FunctionsController = new FunctionsController(config, () => {
      seenAtReload.push(config.currentOrganization?.id);
      if (leave) controller.dispose();
      return Promise.resolve(false);
    });
    const shown: (UserOrgInfo | undefined)[] = [];
    controller.subscribe(() => shown.push(controller.selectedOrganization));
    const showSwitchFailed = vi.fn();

    await controller.changeOrganization(() => Promise.resolve(branch), showSwitchFailed);

    expect(seenAtReload).toEqual([101]);
    expect(config.currentOrganization).toBe(permitted);
    expect(controller.selectedOrganization).toBe(head);
    expect(showSwitchFailed).toHaveBeenCalledTimes(1);
    // The first notification, with the branch, comes before the reload. After a dispose the
    // rollback to the head office still happens and the failure is still shown, but subscribers
    // hear no second notification.
    expect(shown).toEqual(leave ? [branch] : [branch, head]);
  });

  it("takes no other choice while a switch waits for its permissions", async () => {
    const config = signedInWith([head, branch], new K3Organization(100, "Head office", 1, [3]));
    // A placeholder until the reload runs and puts its promise's resolve function here, which lets
    // the test hold the switch open.
    let answer = (_loaded: boolean) => {};
    const reload = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const controller = new FunctionsController(config, reload);
    const pick = vi.fn(() => Promise.resolve(branch));
    const first = controller.changeOrganization(pick, vi.fn());
    // Waits until the first switch has reached the reload, so "switching" is set and "answer" is
    // the real resolver; the second call then returns before asking its picker.
    await vi.waitFor(() => expect(reload).toHaveBeenCalled());
    await controller.changeOrganization(pick, vi.fn());
    answer(true);
    await first;
    expect(pick).toHaveBeenCalledTimes(1);
    expect(controller.switching).toBe(false);
    expect(config.currentOrganization?.id).toBe(101);
  });
});

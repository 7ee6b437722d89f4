/*
 * Walks through both pickers of the domain input and checks after each pick that the account set
 * on screen and `AppConfig.instance.acctId` agree.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { AppConfig } from "#core/config/app_config";
import { OverlayHost } from "../dialogs/overlay_host";
import { DomainInput } from "./domain_input";

const field = (label: string, value: string) => screen.findByRole("button", { name: `${label} ${value}` });

/**
 * `current` must be the value shown now: it is part of the button's name, so a stale one finds no
 * button.
 */
async function pick(label: string, current: string, entry: string): Promise<void> {
  await userEvent.click(await field(label, current));
  const sheet = await screen.findByRole("dialog");
  await userEvent.click(within(sheet).getByRole("button", { name: entry }));
}

describe("domain input", () => {
  it("shows the account set that a sign-in will use, also when the shown domain is picked again", async () => {
    render(
      <>
        <DomainInput showValidation={false} />
        <OverlayHost />
      </>,
    );
    const [domain] = AppConfig.instance.domains;
    const [firstAcct, secondAcct] = domain?.accts ?? [];
    // Two account sets are needed, as the test must leave the first one to see the field return to
    // it.
    if (!domain || !firstAcct || !secondAcct) throw new Error("the built-in domains have changed");

    await pick("Company / Database", firstAcct.name, secondAcct.name);
    expect(await field("Company / Database", secondAcct.name)).toBeVisible();
    expect(AppConfig.instance.acctId).toBe(secondAcct.id);

    // Picking the same domain still raises `domainPicks` from 0 to 1, and that new key restarts
    // the account-set field.
    await pick("Domain", domain.domain, domain.domain);
    expect(await field("Company / Database", firstAcct.name)).toBeVisible();
    expect(AppConfig.instance.acctId).toBe(firstAcct.id);
  });
});

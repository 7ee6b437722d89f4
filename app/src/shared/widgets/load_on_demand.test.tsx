/*
 * Renders components wrapped by `loadOnDemand` with a load that succeeds and one that rejects, and
 * checks what the page shows in each case.
 */
import { render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { loadOnDemand } from "./load_on_demand";

const Greeting = ({ name }: { name: string }) => <p>Hello, {name}</p>;

describe("loadOnDemand", () => {
  it("shows the component once its code has loaded", async () => {
    const OnDemand = loadOnDemand(() => Promise.resolve(Greeting));
    render(<OnDemand name="An" />);
    expect(await screen.findByText("Hello, An")).toBeInTheDocument();
  });

  it("shows nothing when the load fails and says so, leaving the page around it in place", async () => {
    const onLoadFailed = vi.fn();
    // The props type is spelled out because a promise that only rejects gives nothing to infer it
    // from.
    const OnDemand = loadOnDemand<{ name: string }>(() =>
      Promise.reject(new TypeError("Failed to fetch dynamically imported module")),
    );
    render(
      <main>
        <input aria-label="Bill No." defaultValue="FY-7" />
        <OnDemand name="An" onLoadFailed={onLoadFailed} />
      </main>,
    );
    await waitFor(() => expect(onLoadFailed).toHaveBeenCalledTimes(1));
    expect(screen.queryByText(/Hello/)).not.toBeInTheDocument();
    expect(screen.getByRole("textbox", { name: "Bill No." })).toHaveValue("FY-7");
  });
});

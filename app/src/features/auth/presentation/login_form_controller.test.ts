/*
 * Exercises the login form's rules without rendering: when a missing-field flag turns on, what
 * text reaches the sign-in callback, and whether sign-in or redraw comes first. Each case builds
 * its own controller around a mock callback, so no call count carries over.
 */
import { describe, expect, it, vi } from "vitest";
import { LoginFormController } from "./login_form_controller";

function controller() {
  const signIn = vi.fn(() => Promise.resolve());
  return { form: new LoginFormController(signIn), signIn };
}

describe("LoginFormController", () => {
  it("checks a field only once the user has changed it", () => {
    const { form } = controller();
    expect(form.userNameMissing).toBe(false);
    form.setUserName("a");
    // Typing and then clearing leaves the field checked with empty text, the pair the missing flag
    // needs.
    form.setUserName("");
    expect(form.userNameMissing).toBe(true);
    expect(form.passwordMissing).toBe(false);
  });

  it("refuses to sign in with an empty field and then shows both messages", () => {
    const { form, signIn } = controller();
    form._submit();
    expect(signIn).not.toHaveBeenCalled();
    expect([form.userNameMissing, form.passwordMissing]).toEqual([true, true]);
  });

  // The empty check runs before trimming, so three spaces pass it and go out as "".
  it.each([
    ["   ", "secret ", { userName: "", password: "secret" }],
    [" demo ", "  demo", { userName: "demo", password: "demo" }],
  ])("counts white space as text and sends %j / %j trimmed", (userName, password, sent) => {
    const { form, signIn } = controller();
    form.setUserName(userName);
    form.setPassword(password);
    form._submit();
    expect(signIn).toHaveBeenCalledWith(sent);
  });

  it("starts the sign-in before the form redraws for its check", () => {
    const { form, signIn } = controller();
    form.setUserName("demo");
    form.setPassword("demo");
    const signedInAtRedraw: boolean[] = [];
    // Subscribed after the setters, so only the emit of the submit is recorded.
    form.subscribe(() => signedInAtRedraw.push(signIn.mock.calls.length > 0));
    form._submit();
    expect(signedInAtRedraw).toEqual([true]);
  });
});

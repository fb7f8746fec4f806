/*
 * Exercises the console's login, sign-up and password-reset forms through the rendered
 * authentication page, with a fake cloud answering in place of the service. Each test starts at
 * the login form and reaches the other forms by tapping the same buttons a user would, so the
 * switching between forms is covered as well. The `before` hooks of the fake hold back or fail a
 * call, and the tests then look at the dialogs left on screen and at what the fake recorded. Texts
 * are compared by their translation keys.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetPerAccountState } from "../../../Model/globals";
import { CloudError } from "../../../platform/cloud/types";
import { NavigatorProvider } from "../../../platform/navigator";
import { FakeCloud } from "../../../test/fakeCloud";
import { DesktopAuthenticationPage } from "./DesktopAuthenticationPage";
import { agreementAccepted } from "./DesktopSignUpState";

let fake: FakeCloud;

beforeEach(() => {
  // The screens print failures that are not the service's own refusals.
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  fake = new FakeCloud();
  // The tick lives in a module-level flag that outlives a rendered page. Left ticked by one test,
  // it would be unticked by the next test's click on the box.
  agreementAccepted.value = false;
});

afterEach(() => {
  vi.restoreAllMocks();
});

function renderPage() {
  render(
    <NavigatorProvider>
      <DesktopAuthenticationPage />
    </NavigatorProvider>,
  );
}

const button = (name: string) => screen.getByRole("button", { name });
/**
 * Replaces the field's whole value in one change. The lookup throws when two fields carry the
 * label, so the reset tests pick their field themselves.
 */
const type = (label: string, text: string) => fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
/**
 * A zero timeout runs after the promise callbacks already queued, which lets the async tap
 * handlers finish, and `act` applies the redraws they cause.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Demands exactly one open dialog, so a progress dialog left open behind the message fails the
 * test too.
 */
function expectOnlyDialog(title: string, text: string) {
  const dialogs = screen.getAllByRole("dialog");
  expect(dialogs).toHaveLength(1);
  expect(screen.getByRole("dialog", { name: title })).toBe(dialogs[0]);
  expect([...dialogs[0].querySelectorAll("h2 + div")].at(-1)?.textContent).toBe(text);
}

describe("DesktopLogin", () => {
  it("signs in behind a progress dialog that closes afterwards, sending no events", async () => {
    fake.addAccount("editor@example.test", "secret", { verified: true });
    let answer!: () => void;
    // Keeps the sign-in pending until the test calls `answer`, so that the progress dialog can be
    // observed.
    fake.before.signIn = () => new Promise<void>((resolve) => (answer = resolve));
    renderPage();
    // The account is stored without the surrounding blanks, so the sign-in succeeds only if both
    // values are trimmed on the way.
    type("login-username", " editor@example.test ");
    type("login-password", " secret ");
    fireEvent.click(button("login-login"));
    await settle();
    expect(screen.getByTestId("progress-dialog")).toBeTruthy();

    await act(async () => answer());
    await settle();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(fake.currentUser?.email).toBe("editor@example.test");
    expect(fake.events).toEqual([]);
  });

  it.each([
    ["a refusal of the service", new CloudError("auth/user-not-found", "There is no account with this email address.")],
    ["a failure of another kind", new TypeError("fetch failed")],
  ])("after %s closes the progress dialog, then shows the message", async (_name, error) => {
    fake.before.signIn = () => {
      throw error;
    };
    renderPage();
    type("login-username", "editor@example.test");
    fireEvent.click(button("login-login"));
    await settle();
    expect(screen.queryByTestId("progress-dialog")).toBeNull();
    expectOnlyDialog("login-error", "login-errormessage");
  });
});

describe("DesktopSignUp", () => {
  function openSignUp() {
    renderPage();
    fireEvent.click(button("login-register"));
    expect(screen.getByLabelText("register-repeatpassword")).toBeTruthy();
  }

  // Leaving out the repetition, or passing undefined as the shorter table rows below do, repeats
  // the password itself.
  function fill(email: string, password: string, password2 = password) {
    type("login-username", email);
    type("login-password", password);
    type("register-repeatpassword", password2);
  }

  // The first row also has an empty address and password, yet expects the agreement message, which
  // proves that check comes first. " abcde " has 7 characters but 5 after trimming, so it is too
  // short. "secret " against "secret" shows that the repetition is compared with its blank.
  it.each([
    { name: "agreement unticked", tick: false, fields: ["", ""], text: "login-notchecked" },
    { name: "invalid address", tick: true, fields: ["an.example.test", "secret"], text: "signup-validemail" },
    { name: "short password", tick: true, fields: ["an@example.test", " abcde "], text: "signup-validpassword" },
    { name: "mismatch", tick: true, fields: ["an@example.test", "secret", "secret "], text: "signup-passwordmismatch" },
  ])("runs the phone's checks in order: $name", async ({ tick, fields, text }) => {
    openSignUp();
    if (tick) fireEvent.click(screen.getByRole("checkbox"));
    fill(fields[0], fields[1], fields[2]);
    fireEvent.click(button("login-register"));
    await settle();
    expectOnlyDialog("signup-error", text);
    expect(fake.calls).not.toContain("signUp");
  });

  it("shows the duplicate address and the general message for every other refusal", async () => {
    fake.addAccount("an@example.test", "secret");
    openSignUp();
    fireEvent.click(screen.getByRole("checkbox"));
    fill("an@example.test", "secret");
    fireEvent.click(button("login-register"));
    await settle();
    expectOnlyDialog("signup-error", "signup-duplicateemail");

    act(() => fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" }));
    fake.before.signUp = () => {
      throw new CloudError("auth/weak-password", "The password must be at least 6 characters long.");
    };
    // `hidden` finds the button even while a dialog takes the form out of the accessibility tree.
    fireEvent.click(screen.getByRole("button", { name: "login-register", hidden: true }));
    await settle();
    expect(screen.getAllByRole("dialog").length).toBeGreaterThan(0);
    expect([...screen.getAllByRole("dialog").at(-1)!.querySelectorAll("h2 + div")].at(-1)?.textContent).toBe("signup-error");
  });

  it("creates the account with trimmed values; a tap on the agreement text does nothing", async () => {
    openSignUp();
    fireEvent.click(screen.getByText("login-useragreement2"));
    expect((screen.getByRole("checkbox") as HTMLInputElement).checked).toBe(false);
    fireEvent.click(screen.getByRole("checkbox"));
    fill(" an@example.test ", " secret ");
    fireEvent.click(button("login-register"));
    await settle();
    expect(fake.accounts.get("an@example.test")?.password).toBe("secret");
    expect(screen.queryByRole("dialog")).toBeNull();

    // A change of account clears the tick through the callback that the sign-up state registers.
    act(() => resetPerAccountState());
    expect(agreementAccepted.value).toBe(false);
  });
});

describe("DesktopResetPassword", () => {
  function openReset() {
    renderPage();
    fireEvent.click(button("login-forgot"));
    // The reset screen lies over the login form, which stays in the document. Both have an address
    // field, and the last one belongs to the reset screen.
    expect(screen.getAllByLabelText("login-username")).toHaveLength(2);
  }

  it("stays with an invalid address", async () => {
    openReset();
    fireEvent.change(screen.getAllByLabelText("login-username").at(-1)!, { target: { value: "nonsense" } });
    fireEvent.click(button("login-resetPass"));
    await settle();
    expectOnlyDialog("signup-error", "signup-validemail");
    expect(screen.getByRole("button", { name: "login-resetPass", hidden: true })).toBeTruthy();
  });

  it("returns to the login form before it shows a refusal", async () => {
    openReset();
    fireEvent.change(screen.getAllByLabelText("login-username").at(-1)!, { target: { value: "nobody@example.test" } });
    fireEvent.click(button("login-resetPass"));
    await settle();
    // With `hidden`, the missing button means that the screen is really gone and not merely
    // covered by the message.
    expect(screen.queryByRole("button", { name: "login-resetPass", hidden: true })).toBeNull();
    expectOnlyDialog("login-error", "login-errormessage");
  });
});

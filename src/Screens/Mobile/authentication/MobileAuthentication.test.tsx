/*
 * Drives the whole authentication page through its login, sign-up and password reset forms against
 * a fake cloud. Each test opens a form, types, presses a button and lets the pending work finish,
 * then looks at the dialog, the fake's records and the progress flags. A hook in `fake.before` can
 * hold a call open or make it fail. The page starts on the login form, from which the other two
 * are reached by button.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetPerAccountState } from "../../../Model/globals";
import { CloudError } from "../../../platform/cloud/types";
import { NavigatorProvider } from "../../../platform/navigator";
import { FakeCloud } from "../../../test/fakeCloud";
import { MobileAuthenticationPage } from "./MobileAuthenticationPage";
import { loginInProgress } from "./MobileLoginState";
import { signUpInProgress, termsAccepted } from "./MobileSignUpState";

// Without loaded translations every text shows its key.
let fake: FakeCloud;

// The three flags live in modules, not in the page, so they outlast a render and would carry over
// from one test to the next.
beforeEach(() => {
  // The screens print failures that are not the service's own refusals.
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  fake = new FakeCloud();
  termsAccepted.value = false;
  signUpInProgress.value = false;
  loginInProgress.value = false;
});

afterEach(() => {
  vi.restoreAllMocks();
});

function renderPage() {
  render(
    <NavigatorProvider>
      <MobileAuthenticationPage />
    </NavigatorProvider>,
  );
}

// Behind an open dialog the screen is out of reach, so `hidden` looks there too.
const button = (name: string, hidden = false) => screen.getByRole("button", { name, hidden });
/**
 * Replaces the whole value in one change event. The lookup throws unless exactly one field has the
 * label, so it also proves that the form is showing.
 */
const type = (label: string, text: string) => fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
/**
 * A zero timeout fires after the promise callbacks already queued, and `act` applies the React
 * updates they cause. Without it the checks would run while the handler is still waiting.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * Gives null when no dialog is open, where the `get` form would throw, so tests can assert its
 * absence.
 */
const dialog = () => screen.queryByRole("dialog");

/**
 * A wrong title already fails at the lookup; the message must then match in full.
 */
function expectDialog(title: string, text: string) {
  const shown = screen.getByRole("dialog", { name: title });
  // The box holds the title heading and, after it, the message.
  expect([...shown.querySelectorAll("h2 + div")].at(-1)?.textContent).toBe(text);
}

/**
 * "login-register" names two buttons: on the login form it opens sign-up, on the sign-up form it
 * submits. The field for the repeated password exists on the latter, which proves the switch.
 */
function openSignUp() {
  renderPage();
  fireEvent.click(button("login-register"));
  expect(screen.getByLabelText("register-repeatpassword")).toBeTruthy();
}

function fillSignUp(email: string, password: string, password2: string) {
  type("login-username", email);
  type("login-password", password);
  type("register-repeatpassword", password2);
}

describe("MobileSignUp", () => {
  // The order of the checks shows in the first row: everything is wrong, yet the message is about
  // the agreement. " abcde " has seven characters but five once trimmed, so the length is judged
  // after trimming. In the last row the passwords match when trimmed and are still refused, so the
  // repetition is compared as typed.
  it.each([
    { name: "agreement unticked, every field empty", tick: false, fields: ["", "", ""], text: "login-notchecked" },
    { name: "invalid address", tick: true, fields: ["an.example.test", "secret1", "secret1"], text: "signup-validemail" },
    { name: "five characters with blanks around them", tick: true, fields: ["an@example.test", " abcde ", " abcde "], text: "signup-validpassword" },
    { name: "repetition that differs only in blanks", tick: true, fields: ["an@example.test", "secret1", " secret1 "], text: "signup-passwordmismatch" },
  ])("stops at the first failing check: $name", async ({ tick, fields, text }) => {
    openSignUp();
    if (tick) fireEvent.click(screen.getByRole("checkbox"));
    fillSignUp(fields[0], fields[1], fields[2]);
    fireEvent.click(button("login-register"));
    await settle();

    expectDialog("signup-error", text);
    // The form refused by itself; the service was not asked.
    expect(fake.calls).not.toContain("signUp");
    expect(signUpInProgress.value).toBe(false);
    expect(button("login-register", true)).toBeTruthy();
  });

  it("creates the account with the trimmed address and password, and shows the spinner meanwhile", async () => {
    let answer!: () => void;
    // Keeps the sign-up pending until `answer` is called, which gives the test time to see the
    // spinner.
    fake.before.signUp = () => new Promise<void>((resolve) => (answer = resolve));
    openSignUp();
    fireEvent.click(screen.getByRole("checkbox"));
    fillSignUp("  an@example.test ", " secret ", " secret ");
    fireEvent.click(button("login-register"));
    await settle();
    expect(screen.getByRole("progressbar", { name: "login-register" })).toBeTruthy();

    // Lets the held call go on inside `act`, so that the updates it causes are applied before the
    // checks.
    await act(async () => answer());
    await settle();
    // Both passwords were typed with the same blanks, so they match, and the stored one has lost
    // them.
    expect(fake.accounts.get("an@example.test")?.password).toBe("secret");
    expect(fake.currentUser?.email).toBe("an@example.test");
    expect(dialog()).toBeNull();
    expect(signUpInProgress.value).toBe(false);
  });

  it("shows the duplicate-address message for exactly the service's text", async () => {
    // The address is taken beforehand, so the refusal and its text come from the fake itself.
    fake.addAccount("an@example.test", "secret", { verified: true });
    openSignUp();
    fireEvent.click(screen.getByRole("checkbox"));
    fillSignUp("an@example.test", "secret", "secret");
    fireEvent.click(button("login-register"));
    await settle();

    expectDialog("signup-error", "signup-duplicateemail");
    expect(button("login-register", true)).toBeTruthy();
  });

  it("shows nothing for another refusal of the service, and the general message when it cannot be reached", async () => {
    // The code says that the address is in use, yet no dialog opens: the message is chosen by the
    // text, not by the code.
    fake.before.signUp = () => {
      throw new CloudError("auth/email-already-in-use", "The email address is already in use by another account");
    };
    openSignUp();
    fireEvent.click(screen.getByRole("checkbox"));
    fillSignUp("an@example.test", "secret", "secret");
    fireEvent.click(button("login-register"));
    await settle();
    expect(dialog()).toBeNull();
    expect(button("login-register")).toBeTruthy();

    // Replaces the hook on the page still open, so the second press also shows that the form can
    // be used again after a silent refusal. Here the title and the message happen to have the same
    // key.
    fake.before.signUp = () => {
      throw new CloudError("network/unavailable", "offline");
    };
    fireEvent.click(button("login-register"));
    await settle();
    expectDialog("signup-error", "signup-error");
    expect(signUpInProgress.value).toBe(false);
  });

  it("keeps the tick across form switches, clears it on a change of account, and empties the fields", () => {
    openSignUp();
    fireEvent.click(screen.getByRole("checkbox"));
    type("login-username", "an@example.test");
    // Goes back to the login form, and the next click opens sign-up anew. The tick survives
    // because it is held outside the form, while the typed address belongs to the form and is
    // gone.
    fireEvent.click(button("swapscreen-button"));
    fireEvent.click(button("login-register"));
    expect((screen.getByRole("checkbox") as HTMLInputElement).checked).toBe(true);
    expect((screen.getByLabelText("login-username") as HTMLInputElement).value).toBe("");

    act(() => resetPerAccountState());
    expect(termsAccepted.value).toBe(false);
  });

  it("shows both passwords when the eye is tapped", () => {
    openSignUp();
    expect((screen.getByLabelText("login-password") as HTMLInputElement).type).toBe("password");
    // There is an eye at more than one field; tapping the first one uncovers both passwords, so
    // they share one setting.
    fireEvent.click(screen.getAllByRole("button", { name: "login-showpassword" })[0]);
    expect((screen.getByLabelText("login-password") as HTMLInputElement).type).toBe("text");
    expect((screen.getByLabelText("register-repeatpassword") as HTMLInputElement).type).toBe("text");
  });
});

describe("MobileLogin", () => {
  it("signs in with trimmed values and sends the app event, then the analytics login event", async () => {
    const account = fake.addAccount("an@example.test", "secret", { verified: true });
    renderPage();
    type("login-username", " an@example.test ");
    type("login-password", " secret ");
    fireEvent.click(button("login-login"));
    await settle();

    expect(fake.currentUser?.uid).toBe(account.uid);
    // Compares the complete list, so the order of the two events counts and a third one would
    // fail.
    expect(fake.events).toEqual([
      { service: "appEvents", name: "user_login", params: { user: account.uid } },
      { service: "analytics", name: "login", params: { method: "Username and Password" } },
    ]);
    expect(loginInProgress.value).toBe(false);
  });

  // Unlike sign-up, login does not tell failures apart: a refusal and a broken request give the
  // same message.
  it.each([
    ["a refusal of the service", new CloudError("auth/wrong-password", "The password is invalid.")],
    ["a failure of another kind", new TypeError("fetch failed")],
  ])("after %s shows the message, brings the button back and keeps the fields", async (_name, error) => {
    fake.before.signIn = () => {
      throw error;
    };
    renderPage();
    type("login-username", "an@example.test");
    type("login-password", "wrong");
    fireEvent.click(button("login-login"));
    await settle();

    expectDialog("login-error", "login-errormessage");
    expect(loginInProgress.value).toBe(false);
    // The events belong to a successful login, so a failed one must send none.
    expect(fake.events).toEqual([]);
    expect((screen.getByLabelText("login-username") as HTMLInputElement).value).toBe("an@example.test");
  });
});

describe("MobileResetPassword", () => {
  function openReset() {
    renderPage();
    fireEvent.click(button("login-forgot"));
    // This label is the plain word, not a translation key, and the other forms lack it, so finding
    // it tells which form is open.
    expect(screen.getByLabelText("Email")).toBeTruthy();
  }

  it("sends the mail to the trimmed address and returns to the login form without a message", async () => {
    fake.addAccount("an@example.test", "secret");
    openReset();
    type("Email", "  an@example.test ");
    fireEvent.click(button("login-resetPass"));
    await settle();

    // The fake records the address it received, which shows that the blanks were removed before
    // the call.
    expect(fake.calls).toContain("reset:an@example.test");
    expect(screen.queryByLabelText("Email")).toBeNull();
    expect(button("login-login")).toBeTruthy();
    expect(dialog()).toBeNull();
  });

  // The first address fails the form's own check. The second is well formed but has no account in
  // the fresh fake, so the refusal comes from the service. Both share the title and differ in the
  // message.
  it.each([
    ["an invalid address", "an.example.test", "signup-validemail"],
    ["a refusal of the service", "nobody@example.test", "passwordreset-errormessage"],
  ])("stays on the screen after %s", async (_name, address, text) => {
    openReset();
    type("Email", address);
    fireEvent.click(button("login-resetPass"));
    await settle();

    expectDialog("passwordreset-error", text);
    expect(screen.getByLabelText("Email")).toBeTruthy();
  });

  it("sends one mail while a send is under way", async () => {
    fake.addAccount("an@example.test", "secret");
    let answer!: () => void;
    // Holds the first send open, so the second press falls in the middle of it.
    fake.before.reset = () => new Promise<void>((resolve) => (answer = resolve));
    openReset();
    type("Email", "an@example.test");
    fireEvent.click(button("login-resetPass"));
    fireEvent.click(button("login-resetPass"));
    await settle();
    // Other calls to the fake are left out of the count.
    expect(fake.calls.filter((call) => call.startsWith("reset:"))).toHaveLength(1);

    // Once the held send is answered, the form closes as after a single press.
    await act(async () => answer());
    await settle();
    expect(screen.queryByLabelText("Email")).toBeNull();
  });
});

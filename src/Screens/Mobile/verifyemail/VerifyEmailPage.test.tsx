/*
 * Drives the verification screen through fake time and a fake cloud: an account signs in, the page
 * renders, and moving the clock runs the poll, which asks for the account again every 3 seconds.
 * Marking the address as verified lets the next step create the user document and open the
 * application. The tests read the cloud's log of calls, documents and events to show that mails,
 * writes and sign-up events happen once and that polling ends. An account must be signed in before
 * rendering, since the page shows nothing without one.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DocData } from "../../../platform/cloud/types";
import { NavigatorProvider } from "../../../platform/navigator";
import { FakeCloud } from "../../../test/fakeCloud";
import { VerifyEmailPage } from "./VerifyEmailPage";

// Without loaded translations every text shows its key.
const email = "an@example.test";
let fake: FakeCloud;
/**
 * Set by `signIn`, so the document path `users/${uid}` is valid only after that call.
 */
let uid: string;

// The fake clock has to be in place before the page renders, or the poll and the resend lock would
// run on real timers.
beforeEach(() => {
  vi.useFakeTimers();
  fake = new FakeCloud();
});

afterEach(() => {
  vi.useRealTimers();
});

function signIn({ verified = false } = {}) {
  const account = fake.addAccount(email, "secret", { verified });
  uid = account.uid;
  fake.signInAs(account);
}

function renderPage() {
  return render(
    <NavigatorProvider>
      <VerifyEmailPage />
    </NavigatorProvider>,
  );
}

/**
 * The async variant also lets promises settle between timers. `advance(0)` thus finishes work
 * already started, such as the first mail, without reaching the next poll step.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Matches the whole entry. Writes are logged with their path, as in "setDoc:users/…", and need
 * `startsWith` instead.
 */
const count = (call: string) => fake.calls.filter((c) => c === call).length;
const resendDialog = () => screen.queryByRole("dialog", { name: "verMail_resend" });
// The main shell shows its tabs, or the onboarding for a document not yet onboarded.
const shellShown = () =>
  document.querySelector('[data-screen="MobileHomePage"], [data-screen="MobileOnboardingScreen"]') !== null;
// The application's code loads on its own once the account may use it.
const expectShellShown = () => vi.waitFor(() => expect(shellShown()).toBe(true), { timeout: 10_000 });
const signUpEvents = () => fake.eventNames().filter((name) => name === "sign_up").length;

function tapResend() {
  fireEvent.click(screen.getByRole("button", { name: "email_resend" }));
}

/**
 * The page's cancel button has the same label as the dialog's close button, and `getByRole` throws
 * on two matches. It works because only accessible elements count, so the page below has to be
 * hidden from that tree while the dialog is open.
 */
function closeResendDialog() {
  fireEvent.click(screen.getByRole("button", { name: "swapscreen-button", hidden: false }));
}

/**
 * Differs from a new document in language, allergens, `onBoarded` and username, so an overwrite
 * would show. Tests store a clone to keep this object as the unchanged reference.
 */
const onboardedDocument: DocData = {
  language: "Dutch",
  allergens: ["Gluten"],
  products: [],
  email,
  onBoarded: true,
  username: "An",
  allowedAdds: [],
  recipes: {},
  profiles: {},
};

describe("VerifyEmailPage while the address is not verified", () => {
  it("shows the first part, a blank, the address, a full stop and a blank, then the second part", async () => {
    signIn();
    renderPage();
    await advance(0);
    expect(screen.getByTestId("verify-email-text").textContent).toBe(`verMail_text1 ${email}. verMail_text2`);
  });

  it("locks the resend button for 30 seconds after each successful send", async () => {
    signIn();
    renderPage();
    await advance(0);
    expect(count("sendVerification")).toBe(1);

    tapResend();
    expect(resendDialog()).not.toBeNull();
    closeResendDialog();
    expect(resendDialog()).toBeNull();

    // The lock began with the send at opening. At 29.9 s a tap still opens the dialog; 200 ms
    // later, at 30.1 s, it sends instead.
    await advance(29_900);
    tapResend();
    expect(resendDialog()).not.toBeNull();
    closeResendDialog();

    await advance(200);
    tapResend();
    expect(resendDialog()).toBeNull();
    await advance(0);
    expect(count("sendVerification")).toBe(2);

    // The new send locks it again.
    tapResend();
    expect(resendDialog()).not.toBeNull();
    expect(count("sendVerification")).toBe(2);
  });

  it("keeps sending from the poll until a send succeeds, and the resend stays locked meanwhile", async () => {
    signIn();
    let failing = true;
    // Reads `failing` at each call, so the mail service recovers as soon as the test clears the
    // flag.
    fake.before.sendVerification = () => {
      if (failing) throw new Error("mail service down");
    };
    renderPage();
    await advance(0);
    await advance(3000);
    // One attempt at opening and one from the step at 3 s, both failed. The step at 6 s succeeds
    // as the third.
    expect(count("sendVerification")).toBe(2);
    tapResend();
    expect(resendDialog()).not.toBeNull();
    closeResendDialog();

    failing = false;
    await advance(3000);
    expect(count("sendVerification")).toBe(3);
    // Ten more steps pass without a mail, and the lock of the successful send runs out, so the
    // next tap sends at once.
    await advance(30_000);
    // Every later step saw the mail as sent.
    expect(count("sendVerification")).toBe(3);
    tapResend();
    expect(resendDialog()).toBeNull();
  });

  it("creates the user document with exactly nine keys once the poll finds the address verified", async () => {
    signIn();
    renderPage();
    // The first step finds the address unverified and must not write; the next one, after
    // `verify`, creates the document.
    await advance(3000);
    expect(fake.documents.size).toBe(0);

    fake.verify(email);
    await advance(3000);
    expect(fake.documents.get(`users/${uid}`)).toEqual({
      language: "English",
      allergens: [],
      products: [],
      email,
      onBoarded: false,
      username: "",
      allowedAdds: [],
      recipes: {},
      profiles: {},
    });
    expect(signUpEvents()).toBe(1);
    await expectShellShown();

    // The timer stopped with the creation.
    const reloads = count("reload");
    // Three more steps would fit into 9 seconds, so an unchanged count of reloads shows that the
    // timer has stopped.
    await advance(9000);
    expect(count("reload")).toBe(reloads);
  });

  it("writes once and logs once when overlapping poll steps find the address verified", async () => {
    signIn();
    // A reload takes 7 seconds while steps start every 3. The one begun at 3 s ends at 10 s, when
    // those of 6 s and 9 s are still waiting, and each of them then finds the address verified.
    fake.before.reload = () => new Promise<void>((resolve) => setTimeout(resolve, 7000));
    renderPage();
    fake.verify(email);
    await advance(30_000);
    // Makes sure that several steps really ran; with a single reload the single write would prove
    // nothing.
    expect(count("reload")).toBeGreaterThan(1);
    expect(fake.calls.filter((c) => c.startsWith("setDoc:"))).toEqual([`setDoc:users/${uid}`]);
    expect(signUpEvents()).toBe(1);
    await expectShellShown();
  });

  it("never overwrites a user document that exists already", async () => {
    signIn();
    renderPage();
    fake.documents.set(`users/${uid}`, structuredClone(onboardedDocument));
    fake.verify(email);
    await advance(3000);
    expect(fake.documents.get(`users/${uid}`)).toEqual(onboardedDocument);
    // Comparing the content would miss a write of equal data, so the log is checked as well.
    expect(fake.calls.some((c) => c.startsWith("setDoc:"))).toBe(false);
    expect(signUpEvents()).toBe(0);
    await expectShellShown();
  });

  it("cancels the sign-up: the account is deleted and signed out, and no document is written", async () => {
    signIn();
    renderPage();
    await advance(0);
    fireEvent.click(screen.getByRole("button", { name: "swapscreen-button" }));
    expect(screen.getByRole("dialog", { name: "email-warning" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "email-ok" }));
    await advance(0);

    expect(fake.calls).toContain("deleteAccount");
    expect(fake.calls).toContain("signOut");
    expect(fake.accounts.has(email)).toBe(false);
    expect(screen.queryByRole("dialog")).toBeNull();
    // Covers two poll steps after the sign-out, in which a poll still running could have written a
    // document.
    await advance(6000);
    expect(fake.documents.size).toBe(0);
  });

  it("stops polling when the screen ends", async () => {
    signIn();
    const view = renderPage();
    await advance(3000);
    view.unmount();
    // Lets the work of unmounting finish before the reloads are counted.
    await advance(0);
    const reloads = count("reload");
    await advance(9000);
    expect(count("reload")).toBe(reloads);
  });
});

describe("VerifyEmailPage for an address verified before it opens", () => {
  it("shows the application without mail or poll, creating the missing user document", async () => {
    signIn({ verified: true });
    renderPage();
    await advance(0);
    await expectShellShown();
    expect(fake.documents.get(`users/${uid}`)?.onBoarded).toBe(false);
    expect(signUpEvents()).toBe(1);

    await advance(9000);
    expect(count("sendVerification")).toBe(0);
    expect(count("reload")).toBe(0);
  });

  it("reads the document once up to the home tab", async () => {
    signIn({ verified: true });
    fake.documents.set(`users/${uid}`, structuredClone(onboardedDocument));
    renderPage();
    await advance(0);
    await expectShellShown();
    // The stored document is already onboarded, so the shell leads to the home tab. The single
    // read holds because the check hands its document on to the application.
    await vi.waitFor(() => expect(document.querySelector('[data-screen="MobileWelcomeUser2"]')).not.toBeNull(), { timeout: 10_000 });
    expect(fake.reads.filter((path) => path === `users/${uid}`)).toHaveLength(1);
  });

  it("leaves an existing user document as it is", async () => {
    signIn({ verified: true });
    fake.documents.set(`users/${uid}`, structuredClone(onboardedDocument));
    renderPage();
    await advance(0);
    await expectShellShown();
    expect(fake.documents.get(`users/${uid}`)).toEqual(onboardedDocument);
    expect(signUpEvents()).toBe(0);
  });
});

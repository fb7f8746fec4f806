/*
 * Checks the two pure decisions behind the first screen as tables, without rendering anything:
 * which screen an event leads to on each layout, and whether an event calls for clearing the
 * earlier account's state.
 */
import { describe, expect, it } from "vitest";
import { type AuthState, CloudError } from "../platform/cloud/types";
import { chooseFirstScreen, followAccount } from "./firstScreen";

const account = (uid: string, emailVerified = true) => ({ user: { uid, email: `${uid}@test.local`, emailVerified } });
const signedOut: AuthState = { user: null };
/**
 * Has a null user just like `signedOut`, so only the error tells the two apart.
 */
const failed: AuthState = { user: null, error: new CloudError("internal", "stream failed") };

describe("first-screen choice", () => {
  // Each row is checked for both layouts. Only the sign-in screens differ between them, and a
  // verified address leads to the same screen as an unverified one.
  it.each([
    { name: "before the first event", snapshot: undefined, phone: "mobileSignIn", desktop: "desktopSignIn" },
    { name: "signed out", snapshot: signedOut, phone: "mobileSignIn", desktop: "desktopSignIn" },
    { name: "signed in, verified", snapshot: account("a"), phone: "verifyEmail", desktop: "verifyEmail" },
    { name: "signed in, not verified yet", snapshot: account("a", false), phone: "verifyEmail", desktop: "verifyEmail" },
    { name: "stream error", snapshot: failed, phone: "signInError", desktop: "signInError" },
  ])("$name: $phone on the phone, $desktop on the desktop", ({ snapshot, phone, desktop }) => {
    expect(chooseFirstScreen(snapshot, true)).toBe(phone);
    expect(chooseFirstScreen(snapshot, false)).toBe(desktop);
  });
});

describe("per-account reset", () => {
  // A reset needs an earlier account: null followed by "a" gives none, while "a" followed by "b"
  // or by a sign-out does. The error row keeps "a", so a later event for "a" is not taken for a
  // change.
  it.each([
    { name: "first account after start", before: null, event: account("a"), uid: "a", reset: false },
    { name: "still signed out", before: null, event: signedOut, uid: null, reset: false },
    { name: "same account again", before: "a", event: account("a"), uid: "a", reset: false },
    { name: "another account", before: "a", event: account("b"), uid: "b", reset: true },
    { name: "signed out after an account", before: "a", event: signedOut, uid: null, reset: true },
    { name: "stream error keeps the account", before: "a", event: failed, uid: "a", reset: false },
  ])("$name", ({ before, event, uid, reset }) => {
    expect(followAccount(before, event)).toEqual({ uid, reset });
  });
});

/*
 * Calls `makeDatabaseEntry` on the state directly, without a page or timers, for a signed-in and
 * verified account. The method reads the user document, creates a missing one and hands the result
 * on for the application to take. Planted errors show what a failure does to the connection flag
 * and to the handed-on document.
 */
import { afterEach, describe, expect, it } from "vitest";
import { isConnected } from "../../../Model/appState";
import { CloudError, ErrorCodes } from "../../../platform/cloud/types";
import { FakeCloud } from "../../../test/fakeCloud";
import { takeHandedOnUserDocument } from "../../../Model/getUser";
import { newUserDocument, VerifyEmailPageState } from "./VerifyEmailPageState";

// `isConnected` is shared by the whole module, and the network case leaves it false.
afterEach(() => {
  isConnected.value = true;
});

describe("the check of the account's document", () => {
  // Only a network error marks the application as offline; a refusal is an answer from a service
  // that was reached. In both cases the method ends without throwing.
  it.each([
    { failure: "a failed connection", code: ErrorCodes.network, isOnline: false },
    { failure: "a refusal", code: ErrorCodes.permissionDenied, isOnline: true },
  ])("after $failure leaves the application online: $isOnline", async ({ code, isOnline }) => {
    const fake = new FakeCloud();
    const account = fake.addAccount("an@example.test", "secret", { verified: true });
    fake.signInAs(account);
    fake.before.getDoc = () => {
      throw new CloudError(code, "planted");
    };
    const state = new VerifyEmailPageState(account.uid);
    await state.makeDatabaseEntry();
    expect(isConnected.value).toBe(isOnline);
    // A failed read does not tell whether a document exists, so nothing may be created after it.
    expect(fake.documents.size).toBe(0);
  });
});

describe("the document the check hands on to the application", () => {
  it.each([
    { name: "the stored document", stored: true },
    { name: "the document it created", stored: false },
  ])("is $name", async ({ stored }) => {
    const fake = new FakeCloud();
    const account = fake.addAccount("an@example.test", "secret", { verified: true });
    fake.signInAs(account);
    // `onBoarded` and the username set it apart from a new document, so the result tells which of
    // the two was handed on.
    const document = { ...newUserDocument(account.email), onBoarded: true, username: "An" };
    if (stored) fake.documents.set(`users/${account.uid}`, document);
    await new VerifyEmailPageState(account.uid).makeDatabaseEntry();
    expect(takeHandedOnUserDocument()).toEqual(stored ? document : newUserDocument(account.email));
    expect(fake.reads).toEqual([`users/${account.uid}`]);
  });

  it.each([
    { name: "the read fails", failing: "getDoc" as const },
    { name: "the creation fails", failing: "setDoc" as const },
  ])("is none when $name", async ({ failing }) => {
    const fake = new FakeCloud();
    const account = fake.addAccount("an@example.test", "secret", { verified: true });
    fake.signInAs(account);
    // With `setDoc` failing, the read succeeds and finds nothing, so this row covers a document
    // that was built but never stored.
    fake.before[failing] = () => {
      throw new CloudError(ErrorCodes.network, "planted");
    };
    await new VerifyEmailPageState(account.uid).makeDatabaseEntry();
    expect(takeHandedOnUserDocument()).toBeUndefined();
  });
});

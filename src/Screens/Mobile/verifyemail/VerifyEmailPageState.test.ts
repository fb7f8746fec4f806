import { afterEach, describe, expect, it } from "vitest";
import { isConnected } from "../../../Model/appState";
import { CloudError, ErrorCodes } from "../../../platform/cloud/types";
import { FakeCloud } from "../../../test/fakeCloud";
import { VerifyEmailPageState } from "./VerifyEmailPageState";

afterEach(() => {
  isConnected.value = true;
});

describe("the check of the account's document", () => {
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
    expect(fake.documents.size).toBe(0);
  });
});

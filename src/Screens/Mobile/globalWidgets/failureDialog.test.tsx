// A failed call is told as it is: the no-internet message only when the service was not reached.
import { act, render, screen } from "@testing-library/react";
import { beforeAll, describe, expect, it } from "vitest";
import { CloudError } from "../../../platform/cloud/types";
import { initLocalisation } from "../../../platform/localisation";
import { type Navigator, NavigatorProvider, useNavigator } from "../../../platform/navigator";
import { onDatabaseError } from "./databaseErrors";
import { failureMessage, showFailure } from "./failureDialog";

/**
 * Screen assigns this on each render, so a test must render before it reads the navigator.
 */
let navigator!: Navigator;

function Screen() {
  navigator = useNavigator();
  return null;
}

beforeAll(() =>
  initLocalisation({
    storage: null,
    deviceLocale: "en-US",
    // Titles are compared with these short texts and not with the shipped translations, so
    // rewording a translation file cannot break the cases. A new case whose code maps to another
    // key needs that key added here.
    loadTable: async () => ({ nointernet: "No internet connection.", "failure-too-large": "Too large.", "failure-not-found": "Not found.", "failure-invalid": "Refused.", "failure-other": "Went wrong." }),
  }),
);

describe("showFailure", () => {
  // The first three rows reach their title through the error's code. The last is a plain Error
  // without a code, so it falls through to "failure-other" while its message is still shown as the
  // reason.
  it.each([
    { name: "a document too large", error: new CloudError("resource-exhausted", "The document would be 2,100,828 bytes."), title: "Too large.", reason: "2,100,828 bytes" },
    { name: "a missing document", error: new CloudError("not-found", "No document users/x."), title: "Not found.", reason: "users/x" },
    { name: "a refused key", error: new CloudError("invalid-argument", "A field name is longer than 500 characters."), title: "Refused.", reason: "500 characters" },
    { name: "a picker's refusal", error: new Error("The picture has an unsupported type."), title: "Went wrong.", reason: "unsupported type" },
  ])("tells $name with our short text and the reason", ({ error, title, reason }) => {
    render(<NavigatorProvider><Screen /></NavigatorProvider>);
    // showFailure returns nothing to wait for; act applies the navigator's update, so the dialog
    // is in the document when the next line looks for it.
    act(() => showFailure(navigator, error));
    const dialog = screen.getByRole("dialog");
    expect(dialog.querySelector("h2")?.textContent).toBe(title);
    expect(dialog.textContent).toContain(reason);
    expect(dialog.textContent).not.toContain("No internet connection.");
  });

  it("keeps the no-internet message for a service that was not reached, also through the screens' handler", async () => {
    render(<NavigatorProvider><Screen /></NavigatorProvider>);
    await act(async () => {
      // Without `givesValue` the handler returns after opening the message, which turns the
      // rejection into a fulfilled promise; if it threw again, this await would fail the test.
      await Promise.reject(new CloudError("network/unavailable", "The cloud service cannot be reached.")).catch(onDatabaseError(navigator));
    });
    expect(screen.getByRole("dialog", { name: "No internet connection." })).toBeTruthy();
  });
});

describe("failureMessage", () => {
  // The first row joins title and reason with one space. In the second, the network code returns
  // before the reason is read, so the service's own message is absent. In the third, the empty
  // reason is filtered out and leaves no trailing space.
  it.each([
    [new CloudError("invalid-argument", "A feedback holds at most 20000 characters."), "Refused. A feedback holds at most 20000 characters."],
    [new CloudError("network/unavailable", "The cloud service cannot be reached."), "No internet connection."],
    [new Error(""), "Went wrong."],
  ])("tells %s in one line", (error, line) => {
    expect(failureMessage(error)).toBe(line);
  });
});

/*
 * Renders an empty navigator, hands `showConsoleError` one error of each kind and reads the dialog
 * that appears. A probe component passes the navigator out to the test, since the function under
 * test is called from outside React. The expected titles are translation keys, as the dialog shows
 * them here.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CloudError } from "../../../../platform/cloud/types";
import { type Navigator, NavigatorProvider, useNavigator } from "../../../../platform/navigator";
import { showConsoleError } from "./consoleErrors";

let navigator: Navigator;

/**
 * `useNavigator` is a hook and needs a component below the provider to run in.
 */
function Probe() {
  navigator = useNavigator();
  return null;
}

beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  render(
    <NavigatorProvider>
      <Probe />
    </NavigatorProvider>,
  );
});
afterEach(() => vi.restoreAllMocks());

describe("showConsoleError", () => {
  it.each([
    { name: "a refusal of the service", error: new CloudError("permission-denied", "Only editors may do this."), shows: ["admin-write-refused", "Only editors may do this."] },
    { name: "a refused input", error: new CloudError("invalid-argument", "A new recipe needs a picture."), shows: ["admin-input-refused", "A new recipe needs a picture."] },
    { name: "any other failure", error: new CloudError("unavailable", "offline"), shows: ["nointernet"] },
  ])("shows $name with its reason", async ({ error, shows }) => {
    // The dialog is opened without being awaited, so `act` lets React finish rendering before the
    // query looks for it.
    await act(async () => showConsoleError(navigator, error));
    const dialog = screen.getByRole("dialog");
    for (const text of shows) expect(dialog.textContent).toContain(text);
  });
});

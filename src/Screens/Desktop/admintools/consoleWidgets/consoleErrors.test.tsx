/*
 * Feeds one error of each kind to showConsoleError and checks that the dialog names the right
 * cause. A probe inside a freshly rendered provider hands out its navigator before each case; it
 * has to be a mounted one, since showConsoleError only logs otherwise. The table pairs each error
 * code with the texts its dialog must contain.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CloudError } from "../../../../platform/cloud/types";
import { type Navigator, NavigatorProvider, useNavigator } from "../../../../platform/navigator";
import { showConsoleError } from "./consoleErrors";

let navigator: Navigator;

function Probe() {
  navigator = useNavigator();
  return null;
}

beforeEach(() => {
  // showConsoleError logs each error before it shows it; the spy keeps these expected failures out
  // of the test output.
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
    { name: "a failed connection", error: new CloudError("network/unavailable", "offline"), shows: ["nointernet"] },
    { name: "a document too large", error: new CloudError("resource-exhausted", "The document would be 2,100,828 bytes."), shows: ["failure-too-large", "2,100,828 bytes"] },
    { name: "a missing document", error: new CloudError("not-found", "No document allRecipes/Soup."), shows: ["failure-not-found", "allRecipes/Soup"] },
  ])("shows $name with its reason", async ({ error, shows }) => {
    await act(async () => showConsoleError(navigator, error));
    const dialog = screen.getByRole("dialog");
    for (const text of shows) expect(dialog.textContent).toContain(text);
    // Outside the connection row the service did answer, so a no-internet message would send the
    // editor after the wrong cause.
    if (!shows.includes("nointernet")) expect(dialog.textContent).not.toContain("nointernet");
  });
});

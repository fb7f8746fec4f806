/*
 * Checks that openAlertDialog, given a real navigator, shows a dialog that takes its accessible
 * name from the title and has no buttons when no actions are passed.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { type Navigator, NavigatorProvider, useNavigator } from "../../../platform/navigator";
import { openAlertDialog } from "./MyAlertDialog";

describe("openAlertDialog", () => {
  it("pushes the dialog named by its title, with its text and no buttons", () => {
    let navigator!: Navigator;
    function Screen() {
      navigator = useNavigator();
      return null;
    }
    render(
      <NavigatorProvider>
        <Screen />
      </NavigatorProvider>,
    );
    act(() => {
      // Not awaited: the promise settles only once the dialog closes, which never happens here.
      void openAlertDialog(navigator, { title: "Sign-in failed", text: "Check your password." });
    });
    const dialog = screen.getByRole("dialog", { name: "Sign-in failed" });
    expect(dialog.textContent).toContain("Check your password.");
    expect(screen.queryByRole("button")).toBeNull();
  });
});

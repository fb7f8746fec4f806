/*
 * Renders the administration console against a fake cloud and checks what each outcome of its load
 * shows: the tabs, the refusal of a non-editor, or the failure notice with a retry. A test signs
 * in and prepares documents first, then renders, because the page starts loading as soon as it is
 * mounted. The assertions read both the DOM and the app-wide globals that the load and the
 * sign-out write.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { globals } from "../../../../Model/globals";
import type { DocData } from "../../../../platform/cloud/types";
import { NavigatorProvider } from "../../../../platform/navigator";
import { FakeCloud } from "../../../../test/fakeCloud";
import { DesktopAdminPage } from "./DesktopAdminPage";

let fake: FakeCloud;
let uid: string;

const dutchDocument: DocData = {
  language: "Dutch",
  allergens: [],
  products: [],
  email: "editor@test.local",
  onBoarded: true,
  username: "Eddie",
  allowedAdds: [],
  recipes: {},
  profiles: {},
};

beforeEach(() => {
  // The screens print failures that are not the service's own refusals.
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  fake = new FakeCloud();
  globals.contentLanguage = "English";
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Editor rights hang on the email address, while the user document hangs on the uid. The uid is
 * kept in a shared variable so that a test can store a document under it, which only works after
 * this call.
 */
function signIn(email: string, { editor }: { editor: boolean }) {
  const account = fake.addAccount(email, "secret", { verified: true });
  uid = account.uid;
  if (editor) fake.editors.add(email);
  fake.signInAs(account);
}

async function renderPage() {
  render(
    <NavigatorProvider>
      <DesktopAdminPage />
    </NavigatorProvider>,
  );
  // The load is a chain of promises. A zero timeout fires after the promise callbacks already
  // queued, so the chain can finish, and act applies the re-render before the assertions run.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/**
 * Each tab's page is recognised by a data-screen attribute in the DOM, so the test needs none of
 * its contents.
 */
const shown = (name: string) => document.querySelector(`[data-screen="${name}"]`) !== null;

describe("DesktopAdminPage", () => {
  it("shows an editor the five tabs, the published recipes first, with the user's language", async () => {
    signIn("editor@test.local", { editor: true });
    fake.documents.set(`users/${uid}`, dutchDocument);
    await renderPage();

    expect(screen.getAllByRole("tab").map((tab) => tab.getAttribute("aria-label"))).toEqual([
      "admin-tab-recipes",
      "admin-tab-articles",
      "admin-tab-testrecipes",
      "admin-tab-adds",
      "admin-tab-products",
    ]);
    expect(shown("EditRecipePage")).toBe(true);
    expect(globals.user.username).toBe("Eddie");
    // The hook set English and the document says Dutch, so the load itself must have switched the
    // language.
    expect(globals.contentLanguage).toBe("Dutch");

    // Radix tabs select on the press of the primary button, so a bare click event would not change
    // the tab here.
    fireEvent.mouseDown(screen.getByRole("tab", { name: "admin-tab-products" }), { button: 0 });
    expect(shown("EditProducts")).toBe(true);
    // The page of an unselected tab is taken out of the DOM, not just hidden.
    expect(shown("EditRecipePage")).toBe(false);
  });

  it("keeps the placeholder user and the locale's language when the editor has no document", async () => {
    signIn("editor@test.local", { editor: true });
    await renderPage();
    expect(shown("EditRecipePage")).toBe(true);
    // The placeholder's language is literally the word "language", which tells it apart from a
    // loaded user.
    expect(globals.user.language).toBe("language");
    expect(globals.contentLanguage).toBe("English");
  });

  it("shows another account that it has no editor rights, with a sign-out", async () => {
    signIn("someone@example.test", { editor: false });
    await renderPage();
    expect(screen.getByRole("alert").textContent).toContain("admin-noeditorrights");
    // The queryAll form returns an empty list where getAll would throw.
    expect(screen.queryAllByRole("tab")).toHaveLength(0);

    fireEvent.click(screen.getByRole("button", { name: "admin-signout" }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(fake.currentUser).toBeNull();
  });

  it("offers editors a sign-out in the tab bar", async () => {
    signIn("editor@test.local", { editor: true });
    // Filled in beforehand, so that the empty name at the end proves that the sign-out cleared it.
    globals.currentUserName = "Eddie";
    await renderPage();
    fireEvent.click(screen.getByRole("button", { name: "admin-signout" }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(fake.currentUser).toBeNull();
    expect(globals.currentUserName).toBe("");
  });

  it("says so when the user cannot be loaded, and tries again on request", async () => {
    signIn("editor@test.local", { editor: true });
    let failing = true;
    // The flag is read at each call, so the same hook fails the first load and lets the retry
    // through. No document is stored, so the retry ends with the placeholder user, which is enough
    // to show the tabs.
    fake.before.getDoc = () => {
      if (failing) throw new Error("offline");
    };
    await renderPage();
    expect(screen.getByRole("alert").textContent).toContain("nointernet");

    failing = false;
    fireEvent.click(screen.getByRole("button", { name: "admin-retry" }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(shown("EditRecipePage")).toBe(true);
  });
});

/*
 * Renders the profile details on an in-memory cloud and checks what taps, long presses and the
 * delete icon do to the page and to the stored document. Before each test the account "an" is
 * signed in and three accounts are listed as active. showDetails then stores the user document,
 * renders the page and waits for its first reads, so it has to run before any query. Buttons are
 * found by translation key or profile name, and results are read back from fake.documents.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { resetPerAccountState } from "../../../Model/appState";
import { UserModel } from "../../../Model/UserModel";
import type { DocData } from "../../../platform/cloud/types";
import { NavigatorProvider } from "../../../platform/navigator";
import { FakeCloud } from "../../../test/fakeCloud";
import { MobileProfileDetails } from "./MobileProfileDetails";

let fake: FakeCloud;

const document = (profiles: DocData): DocData => ({
  language: "English",
  email: "an@example.test",
  username: "An",
  onBoarded: true,
  allergens: [],
  products: [],
  recipes: {},
  profiles,
});

beforeEach(() => {
  resetPerAccountState();
  fake = new FakeCloud();
  fake.signInAs(fake.addAccount("an@example.test", "secret", { verified: true, uid: "an" }));
  // Holds the id of each profile used below; a linked id missing here would be pruned as a deleted
  // account's.
  fake.documents.set("allUserIds/Uids", { active: ["an", "bea", "cas"] });
});

async function showDetails(profiles: DocData) {
  // Stored before rendering, with the same content as the user prop, so the first live record
  // changes nothing on the page.
  fake.documents.set("users/an", document(profiles));
  render(
    <NavigatorProvider>
      <MobileProfileDetails onBack={() => undefined} user={UserModel.fromJson(document(profiles))} />
    </NavigatorProvider>,
  );
  // Real time for the active-account read and the live view to answer; act applies the state
  // updates they cause before the test goes on.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
}

/**
 * Holds for 600 ms, which must outlast the page's long-press delay. The click at the end copies a
 * browser, which sends one after the release; the page must not take it for a tap.
 */
async function longPress(button: HTMLElement) {
  fireEvent.pointerDown(button);
  await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
  fireEvent.pointerUp(button);
  fireEvent.click(button);
}

const entryButtons = () => screen.getByRole("list").querySelectorAll("li > button");

describe("MobileProfileDetails", () => {
  it("with only the own entry shows no edit icon, the empty instructions, and a tap changes nothing", async () => {
    await showDetails({ an: { name: "An", selected: true } });
    expect(screen.queryByRole("button", { name: "profileDetail-edit" })).toBeNull();
    expect(screen.getByText("profileDetail-emptyInstructions")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "profile-mine" }));
    expect(fake.documents.get("users/an")?.profiles).toEqual({ an: { name: "An", selected: true } });
  });

  it("edit mode ticks linked profiles only, keeps the ticks when left, and the delete icon removes them", async () => {
    await showDetails({ an: { name: "An", selected: true }, bea: { name: "Bea", selected: false }, cas: { name: "Cas", selected: true } });
    // Names the selected profiles, An and Cas; Bea is unselected and left out.
    expect(screen.getByText("profiledetails-multipleusersAn, Cas")).toBeTruthy();
    expect(entryButtons()).toHaveLength(3);

    fireEvent.click(screen.getByRole("button", { name: "profileDetail-edit" }));
    const boxes = screen.getAllByRole("checkbox");
    // Three entries but two boxes, as the own one has none. boxes[0] is therefore Bea, not An.
    expect(boxes.map((box) => box.getAttribute("aria-label"))).toEqual(["profileDetail-tick", "profileDetail-tick"]);
    fireEvent.click(boxes[0]);
    // A long press leaves edit mode; the tick comes back with the next one.
    await longPress(screen.getByRole("button", { name: "Cas" }));
    expect(screen.queryAllByRole("checkbox")).toHaveLength(0);
    // Cas is still selected, so the click that ended the long press did not toggle the profile.
    expect(fake.documents.get("users/an")?.profiles).toMatchObject({ cas: { selected: true } });
    await longPress(screen.getByRole("button", { name: "Cas" }));
    expect((screen.getAllByRole("checkbox")[0] as HTMLInputElement).checked).toBe(true);

    fireEvent.click(screen.getByRole("button", { name: "profileDetail-delete" }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    // Bea alone was ticked, so one of the two linked entries goes and Cas stays.
    expect(Object.keys(fake.documents.get("users/an")?.profiles as DocData)).toEqual(["an", "cas"]);
    expect(screen.queryAllByRole("checkbox")).toHaveLength(0);
  });

  it("a tap selects a linked profile by its own field", async () => {
    await showDetails({ an: { name: "An", selected: true }, bea: { name: "Bea", selected: false } });
    fireEvent.click(screen.getByRole("button", { name: "Bea" }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.getByRole("button", { name: "Bea" }).getAttribute("aria-pressed")).toBe("true");
    // Comparing the whole map shows that the write left Bea's name and the own entry as they were.
    expect(fake.documents.get("users/an")?.profiles).toEqual({ an: { name: "An", selected: true }, bea: { name: "Bea", selected: true } });
  });
});

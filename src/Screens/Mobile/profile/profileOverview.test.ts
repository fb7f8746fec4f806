/*
 * Tests the overview's pure functions with users built in memory. The look is checked as a whole,
 * header, card and button together, because the selected entries and the item count decide them
 * jointly. The avoided items are checked separately for their order and for merging names that
 * share a compared form.
 */
import { describe, expect, it } from "vitest";
import { placeholderUser, type ProfileEntry, UserModel } from "../../../Model/UserModel";
import { avoidedItemsOf, type OverviewLook, overviewLook } from "./profileOverview";

/**
 * Starts from the placeholder user and spreads `lists` last, so a test states just the lists it
 * cares about and these replace the placeholder's.
 */
const userWith = (profiles: Record<string, ProfileEntry>, lists: Partial<Pick<UserModel, "allergens" | "products" | "labels">> = {}) =>
  new UserModel({ ...placeholderUser(), language: "English", profiles, ...lists });

/**
 * Becomes the own entry by being stored under "me", the id passed as `ownId` below; the name plays
 * no part in that.
 */
const own = (selected: boolean) => ({ name: "An", selected });
const bea = (selected: boolean) => ({ name: "Bea", selected });

describe("overviewLook", () => {
  // The explicit row type checks each expected look against `OverviewLook`, so a misspelt button
  // or card fails to compile.
  it.each<{ name: string; profiles: Record<string, ProfileEntry>; items: number; look: OverviewLook }>([
    {
      name: "only the own entry, with items",
      profiles: { me: own(true) },
      items: 1,
      look: { header: { kind: "name", name: "An" }, card: "tiles", button: "picker-open" },
    },
    {
      name: "the own entry and a linked profile selected",
      profiles: { me: own(true), bea: bea(true) },
      items: 3,
      look: { header: { kind: "group" }, card: "tiles", button: "picker-closed" },
    },
    {
      name: "two selected without items",
      profiles: { me: own(true), bea: bea(true) },
      items: 0,
      look: { header: { kind: "group" }, card: "plus", button: "profile-select" },
    },
    {
      name: "only a linked profile selected",
      profiles: { me: own(false), bea: bea(true) },
      items: 2,
      look: { header: { kind: "name", name: "Bea" }, card: "tiles", button: "picker-closed" },
    },
    {
      name: "a selected linked profile without an own entry",
      profiles: { bea: bea(true) },
      items: 2,
      look: { header: { kind: "name", name: "Bea" }, card: "tiles", button: "picker-closed" },
    },
    {
      name: "no entries (the name page not yet passed)",
      profiles: {},
      items: 0,
      look: { header: { kind: "none" }, card: "plus", button: "profile-select" },
    },
    {
      name: "entries but none selected",
      profiles: { me: own(false) },
      items: 0,
      look: { header: { kind: "none" }, card: "plus", button: "profile-select" },
    },
  ])("$name", ({ profiles, items, look }) => {
    // The item count is passed in separately and is not derived from the user's lists, so a row
    // can pair any selection with any count. With 0 items the button is "profile-select" whatever
    // is selected.
    expect(overviewLook(userWith(profiles), "me", items)).toEqual(look);
  });

  it("keeps the picker closed when no account is signed in", () => {
    // The same profiles and count give "picker-open" for the id "me", so the null id alone makes
    // the difference here.
    expect(overviewLook(userWith({ me: own(true) }), null, 1).button).toBe("picker-closed");
  });
});

describe("avoidedItemsOf", () => {
  it("takes allergens, products and labels of each profile in order, each item once", () => {
    const an = userWith({}, { allergens: ["Gluten", "Eggs"], products: ["Cheese"], labels: ["Vegan"] });
    const beaProfile = userWith({}, { allergens: ["eggs", "Nuts"], products: [], labels: [] });
    // Lowercasing makes "Eggs" and "eggs" one item. It keeps the place of its first occurrence,
    // ahead of "cheese", and the second profile adds just "nuts".
    const items = avoidedItemsOf([an, beaProfile], (name) => name.toLowerCase());
    expect([...items]).toEqual(["gluten", "eggs", "cheese", "vegan", "nuts"]);
  });

  it("gives nothing for no profiles", () => {
    expect(avoidedItemsOf([], (name) => name).size).toBe(0);
  });
});

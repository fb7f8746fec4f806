/*
 * Checks the pure rules of the linked profiles on small id-to-entry maps in which "me" is the own
 * id. Pruning, tapping and ticking each get that id and must spare its entry, whatever the other
 * arguments say. Results are compared as plain values, so no service or mock is needed.
 */
import { describe, expect, it } from "vitest";
import type { ProfileEntry } from "../../../Model/UserModel";
import { pruneDecision, selectedNames, tickedIds, toggledSelection, withoutEntries } from "./linkedProfiles";

const entry = (name: string, selected: boolean) => ({ name, selected });

describe("pruneDecision", () => {
  // The `selected` flags differ but play no part in pruning; membership in the two id sets
  // decides.
  const profiles = { me: entry("An", true), bea: entry("Bea", true), cas: entry("Cas", false) };

  it.each([
    {
      name: "a linked account gone from the active list is removed",
      active: ["me", "cas"],
      answered: ["me", "bea", "cas"],
      decision: { remove: ["bea"], unanswered: [] },
    },
    {
      name: "the own id missing from the active list keeps the own entry",
      active: ["bea", "cas"],
      answered: ["me", "bea", "cas"],
      decision: { remove: [], unanswered: [] },
    },
    {
      name: "every account active: nothing",
      active: ["me", "bea", "cas"],
      answered: ["me", "bea", "cas"],
      decision: { remove: [], unanswered: [] },
    },
    {
      name: "an entry added after the answer is asked about again, not removed",
      active: ["me", "bea"],
      answered: ["me", "bea"],
      decision: { remove: [], unanswered: ["cas"] },
    },
  ])("$name", ({ active, answered, decision }) => {
    // In the last case "cas" is in neither set: the answer cannot speak for it, so it lands in
    // `unanswered` and keeps its entry.
    expect(pruneDecision(profiles, "me", new Set(active), new Set(answered))).toEqual(decision);
  });
});

describe("toggledSelection", () => {
  it.each([
    { name: "selects an unselected linked profile", profiles: { me: entry("An", true), bea: entry("Bea", false) }, id: "bea", result: true },
    { name: "deselects a linked profile while the own stays selected", profiles: { me: entry("An", true), bea: entry("Bea", true) }, id: "bea", result: false },
    { name: "the last selected profile cannot be deselected", profiles: { me: entry("An", false), bea: entry("Bea", true) }, id: "bea", result: null },
    { name: "the last selected without an own entry cannot be deselected", profiles: { bea: entry("Bea", true) }, id: "bea", result: null },
    { name: "the own entry is never toggled", profiles: { me: entry("An", true), bea: entry("Bea", true) }, id: "me", result: null },
    { name: "an entry that is gone changes nothing", profiles: { me: entry("An", true) }, id: "bea", result: null },
  ] as { name: string; profiles: Record<string, ProfileEntry>; id: string; result: boolean | null }[])("$name", ({ profiles, id, result }) => {
    // `toBe` keeps null and false apart: false deselects the entry, null means that the tap
    // changes nothing.
    expect(toggledSelection(profiles, id, "me")).toBe(result);
  });
});

describe("deletion", () => {
  const profiles = { me: entry("An", true), bea: entry("Bea", true), cas: entry("Cas", false) };

  it("takes the ticked linked entries by their place in the list, never the own", () => {
    // Ticks are matched by position over the whole map, own entry included. "me" holds place 0, so
    // the third tick in the next check means "cas".
    expect(tickedIds(profiles, [true, true, true], "me")).toEqual(["bea", "cas"]);
    expect(tickedIds(profiles, [false, false, true], "me")).toEqual(["cas"]);
    expect(withoutEntries(profiles, ["bea", "cas"])).toEqual({ me: entry("An", true) });
  });
});

describe("selectedNames", () => {
  it("lists the selected names in the map's order without square brackets", () => {
    // "[An]" loses its brackets, "Bea" drops out as unselected, and "Cas" follows in insertion
    // order.
    expect(selectedNames({ me: entry("[An]", true), bea: entry("Bea", false), cas: entry("Cas", true) })).toEqual(["An", "Cas"]);
  });
});

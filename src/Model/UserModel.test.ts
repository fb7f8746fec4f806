/*
 * Checks the two ways into the user record, a plain map and a stream snapshot, which share one
 * parser and so must agree on required keys, optional keys and types. Cases begin with a complete
 * document and remove or replace single keys. The placeholder user is checked last for its values
 * and for not sharing its lists between calls.
 */
import { describe, expect, it } from "vitest";
import type { DocData } from "../platform/cloud/types";
import { snapshotOf } from "../test/snapshots";
import { placeholderUser, UserModel } from "./UserModel";

/**
 * A function rather than a constant: tests delete keys from the result, and a shared object would
 * carry those deletions into later tests.
 */
const userDocument = (): DocData => ({
  language: "Dutch",
  email: "an@example.test",
  username: "An",
  onBoarded: true,
  allergens: ["Gluten"],
  products: ["Tomaat"],
  labels: ["Vegan"],
  allowedAdds: ["Oat Drink"],
  allowedProductAdds: { "Oat Cream": { Dutch: ["room"], English: ["cream"] } },
  recipes: { Soep: { name: "Soep", url: "https://example.test/soep.png", text: "Soep maken" } },
  profiles: { uid1: { name: "An", selected: true }, uid2: { name: "Bo", selected: false } },
});

const without = (key: string): DocData => {
  const doc = userDocument();
  delete doc[key];
  return doc;
};

describe("UserModel.fromJson", () => {
  it("reads every key of the user document", () => {
    expect(UserModel.fromJson(userDocument())).toEqual(
      new UserModel({
        email: "an@example.test",
        allergens: ["Gluten"],
        products: ["Tomaat"],
        labels: ["Vegan"],
        allowedAdds: ["Oat Drink"],
        allowedProductAdds: { "Oat Cream": { Dutch: ["room"], English: ["cream"] } },
        language: "Dutch",
        username: "An",
        onBoarded: true,
        recipes: { Soep: { text: "Soep maken", url: "https://example.test/soep.png", name: "Soep" } },
        profiles: { uid1: { name: "An", selected: true }, uid2: { name: "Bo", selected: false } },
      }),
    );
  });

  // The document above starts with "language", yet the record starts with "email": the order
  // belongs to the record and does not follow the input. The full comparison in the previous test
  // would not notice a changed order.
  it("holds its fields in the document's order", () => {
    expect(Object.keys(UserModel.fromJson(userDocument()))).toEqual([
      "email",
      "allergens",
      "products",
      "labels",
      "allowedAdds",
      "allowedProductAdds",
      "language",
      "username",
      "onBoarded",
      "recipes",
      "profiles",
    ]);
  });

  // Only these three keys may be absent; the parser asks `has` first and falls back to an empty
  // list or map.
  it("parses a document without the optional keys, with empty lists and an empty map", () => {
    const doc = userDocument();
    delete doc.labels;
    delete doc.allowedAdds;
    delete doc.allowedProductAdds;
    const user = UserModel.fromJson(doc);
    expect(user.labels).toEqual([]);
    expect(user.allowedAdds).toEqual([]);
    expect(user.allowedProductAdds).toEqual({});
  });

  it.each(["language", "email", "username", "onBoarded", "allergens", "products", "profiles", "recipes"])(
    "fails without the required key %s",
    (key) => {
      // A text given to `toThrow` must occur in the message, so the error has to name the missing
      // key in quotes.
      expect(() => UserModel.fromJson(without(key))).toThrow(`"${key}"`);
    },
  );

  // One bad part fails the whole record: the 3 among the products, the recipe without "url", the
  // ad without "English". The null under "allowedAdds" counts as present, so it is parsed and
  // rejected instead of falling back to an empty list.
  it.each([
    { key: "language", value: 1 },
    { key: "onBoarded", value: "true" },
    { key: "allergens", value: "Gluten" },
    { key: "products", value: ["Tomaat", 3] },
    { key: "profiles", value: { uid1: "An" } },
    { key: "recipes", value: { Soep: { text: "x" } } },
    { key: "allowedAdds", value: null },
    { key: "labels", value: "Vegan" },
    { key: "allowedProductAdds", value: { "Oat Cream": { Dutch: ["room"] } } },
  ])("fails when $key has another type", ({ key, value }) => {
    expect(() => UserModel.fromJson({ ...userDocument(), [key]: value } as DocData)).toThrow();
  });

  it("names a recipe entry after its key, not its stored name", () => {
    const doc = { ...userDocument(), recipes: { B: { name: "A", url: "u", text: "t" } } };
    // The key "B" wins over the stored name "A", so the key and the `name` field of an entry
    // cannot disagree.
    expect(UserModel.fromJson(doc).recipes).toEqual({ B: { name: "B", url: "u", text: "t" } });
  });

  it("keeps a recipe whose name is __proto__ as an entry", () => {
    // `JSON.parse` makes "__proto__" an ordinary own key, whereas an object literal would set the
    // prototype and leave no entry to test. The parser keeps it because `Object.fromEntries`
    // defines properties instead of assigning them.
    const doc = JSON.parse('{"__proto__": {"name": "x", "url": "u", "text": "t"}}');
    const user = UserModel.fromJson({ ...userDocument(), recipes: doc });
    expect(Object.keys(user.recipes)).toEqual(["__proto__"]);
  });
});

describe("UserModel.fromAsyncSnapshot", () => {
  it("gives the same record as fromJson, allowedProductAdds included", () => {
    const user = UserModel.fromAsyncSnapshot(snapshotOf("uid1", userDocument()));
    expect(user).toEqual(UserModel.fromJson(userDocument()));
    expect(user.allowedProductAdds).toEqual({ "Oat Cream": { Dutch: ["room"], English: ["cream"] } });
  });

  // Presence is tested on the snapshot's data map here and on the map itself in `fromJson`; both
  // must give the same empty defaults.
  it("treats the optional keys the same way", () => {
    const doc = userDocument();
    delete doc.allowedProductAdds;
    delete doc.labels;
    expect(UserModel.fromAsyncSnapshot(snapshotOf("uid1", doc))).toEqual(UserModel.fromJson(doc));
  });

  // The null event is refused before any data is asked for, and the document that does not exist
  // before parsing starts. Only the missing "email" gets as far as the shared parser.
  it.each([
    { name: "a missing required field", snapshot: snapshotOf("uid1", without("email")) },
    { name: "a document that does not exist", snapshot: snapshotOf("uid1", undefined) },
    { name: "an event without a snapshot", snapshot: null },
  ])("fails for $name", ({ snapshot }) => {
    expect(() => UserModel.fromAsyncSnapshot(snapshot)).toThrow();
  });
});

describe("placeholderUser", () => {
  it("is the empty user with language \"language\" and onBoarded true, fresh each time", () => {
    const a = placeholderUser();
    expect(a).toMatchObject({ language: "language", email: "", username: "", onBoarded: true, recipes: {} });
    // Changing one placeholder must not reach the next caller, which holds only while each call
    // builds new lists.
    a.allergens.push("Gluten");
    expect(placeholderUser().allergens).toEqual([]);
  });
});

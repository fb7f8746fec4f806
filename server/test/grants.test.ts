// Profile-link grants against the real service: what each kind of reader gets of another
// account's user document (an unlinked account, the holder of a recipe link, the receiver of
// the profile link before and after presenting it, forged and altered keys, the owner, an
// editor, a deleted owner), field by field, and that every refusal reads the same.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { CloudClient } from "../../src/platform/cloud/createCloud";
import { createCloud, fetchConfig } from "../../src/platform/cloud/createCloud";
import { arrayUnion } from "../../src/platform/cloud/sentinels";
import { type DocData, FieldPath } from "../../src/platform/cloud/types";
import { defaultPassword, signedInClient } from "./accounts";
import { startTestServer, type TestServer } from "./harness";

let server: TestServer;
/**
 * Every client made by account() or added by a test, so that afterAll can close them all before
 * the server stops.
 */
const clients: CloudClient[] = [];

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  for (const client of clients) client.close();
  await server.stop();
});

const soup = { name: "Soup", url: "assets/images/forgotpassword.jpg", text: "hot water" };

/**
 * Each field holds something other than the blank the views below expect for a hidden one, so a
 * field that slips through shows up in the comparison. "Secret" is there for the same reason: no
 * view but the owner's may contain it.
 */
const ownerDocument = (uid: string): DocData => ({
  language: "Dutch",
  email: "olivia@test.local",
  username: "Olivia",
  allergens: ["Gluten"],
  products: ["Melk"],
  labels: ["Vegan"],
  allowedAdds: ["Ad1"],
  allowedProductAdds: { Ad2: { Dutch: ["melk"], English: ["milk"] } },
  onBoarded: true,
  recipes: { Soup: soup, Secret: { name: "Secret", url: "u", text: "only mine" } },
  profiles: { [uid]: { name: "Olivia", selected: true } },
});

/** What an account that presented the profile link reads: the avoid-lists and the language. */
const profileView = (recipes: DocData = {}): DocData => ({
  language: "Dutch",
  email: "",
  username: "Olivia",
  allergens: ["Gluten"],
  products: ["Melk"],
  labels: ["Vegan"],
  allowedAdds: [],
  allowedProductAdds: {},
  onBoarded: false,
  recipes,
  profiles: {},
});

/** What any other account reads beside the one recipe it names: the sharer's name alone. */
const recipeView: DocData = {
  language: "",
  email: "",
  username: "Olivia",
  allergens: [],
  products: [],
  labels: [],
  allowedAdds: [],
  allowedProductAdds: {},
  onBoarded: false,
  recipes: { Soup: soup },
  profiles: {},
};

/**
 * Makes a new account at each call, except for the editor, whose address is fixed; editorAccount
 * below therefore calls this only once.
 */
async function account(options: { editor?: boolean } = {}): Promise<CloudClient> {
  const client = await signedInClient(server, options);
  clients.push(client);
  return client;
}

const uids = new Map<CloudClient, string>();
/** The account's id, also after it was deleted. */
const uidOf = (client: CloudClient) => {
  // The id is remembered at the first call, while the account is still signed in. After a deletion
  // it can no longer be read from currentUser, so uidOf must have been called before; owner() does
  // that for its accounts.
  if (!uids.has(client)) uids.set(client, client.auth.currentUser!.uid);
  return uids.get(client)!;
};

/** The one editor address of the test service serves every case. */
let editor: Promise<CloudClient> | undefined;
/**
 * The promise itself is kept, not its result, so a second call made before the sign-in is done
 * shares it instead of starting another.
 */
const editorAccount = () => (editor ??= account({ editor: true }));

/** An account with the owner's document, on the active-account list. */
async function owner(): Promise<CloudClient> {
  const client = await account();
  await client.db.setDoc("users", uidOf(client), ownerDocument(uidOf(client)));
  // arrayUnion adds this id and leaves the others in place; writing a plain array would drop the
  // accounts that earlier tests put on the list.
  await client.db.updateDoc("allUserIds", "Uids", { active: arrayUnion(uidOf(client)) });
  return client;
}

/**
 * Reduces an outcome to what a caller can tell apart, the code and the message, so refusals can be
 * compared as plain values. A success becomes "ok" and so differs from any refusal.
 */
async function refusalOf(action: () => Promise<unknown>): Promise<{ code: string; message: string } | "ok"> {
  try {
    await action();
    return "ok";
  } catch (error) {
    const { code, message } = error as { code: string; message: string };
    return { code, message };
  }
}

const invalidLink = { code: "permission-denied", message: "This profile link is not valid." };

/** A key of the right length and alphabet that the service never made. */
const forgedKey = "A".repeat(43);

/** The key with one character changed. */
const altered = (key: string) => `${key.slice(0, 10)}${key[10] === "x" ? "y" : "x"}${key.slice(11)}`;

const liveView = (client: CloudClient, id: string) =>
  new Promise<DocData | undefined>((resolve, reject) => {
    // The listener ends itself after its first snapshot. This relies on the snapshot arriving
    // after onSnapshot has returned, since stop has no value until then.
    const stop = client.db.onSnapshot("users", id, (snapshot) => {
      stop();
      resolve(snapshot.data());
    }, reject);
  });

interface ReaderCase {
  name: string;
  /** Makes the reader and does what it does with the owner's links before it reads. */
  reader: (olivia: CloudClient, key: string) => Promise<CloudClient>;
  /** The answer to presenting the link the reader holds, when it presents one. */
  presented?: typeof invalidLink | "ok";
  /** The answers, given the owner's id, to a read of the document, to one that names the
   * owner's recipe "Soup" and to one that names a recipe the owner does not have. */
  plain: View;
  soup: View;
  missing: View;
}

/**
 * Takes the owner's id because the owner's document contains it, as the key in profiles, and each
 * case gets a new owner.
 */
type View = (id: string) => DocData | undefined;
/**
 * No data at all, as for a document that does not exist, and not a document with blank fields.
 */
const none: View = () => undefined;
const recipeOnly: View = () => recipeView;
const whole: View = (id) => ownerDocument(id);

const readerCases: ReaderCase[] = [
  { name: "an unlinked account", reader: () => account(), plain: none, soup: recipeOnly, missing: none },
  {
    name: "an account holding only a recipe link",
    // The service is told nothing about a recipe link: holding one only means knowing the owner's
    // id and the recipe's name. The answers are therefore those of an unlinked account.
    reader: () => account(),
    plain: none,
    soup: recipeOnly,
    missing: none,
  },
  { name: "the receiver of the profile link, before presenting it", reader: () => account(), plain: none, soup: recipeOnly, missing: none },
  {
    name: "the receiver of the profile link, after presenting it",
    reader: async (olivia, key) => {
      const reader = await account();
      await reader.links.presentProfileLink(uidOf(olivia), key);
      return reader;
    },
    presented: "ok",
    plain: () => profileView(),
    // The grant and the named recipe add up: the lists come from the grant and "Soup" from being
    // named. "Secret" stays out, since a grant alone shows no recipes.
    soup: () => profileView({ Soup: soup }),
    missing: () => profileView(),
  },
  {
    name: "an account presenting a forged key",
    // The refusal is checked here, inside the reader; the reads that follow then show that the
    // failed attempt opened nothing.
    reader: async (olivia) => {
      const reader = await account();
      await expect(reader.links.presentProfileLink(uidOf(olivia), forgedKey)).rejects.toMatchObject(invalidLink);
      return reader;
    },
    presented: invalidLink,
    plain: none,
    soup: recipeOnly,
    missing: none,
  },
  {
    name: "an account presenting an altered key",
    reader: async (olivia, key) => {
      const reader = await account();
      // The altered key keeps its length, so it is refused for its value and not for its form.
      await expect(reader.links.presentProfileLink(uidOf(olivia), altered(key))).rejects.toMatchObject(invalidLink);
      return reader;
    },
    presented: invalidLink,
    plain: none,
    soup: recipeOnly,
    missing: none,
  },
  {
    name: "an account presenting its own key as the owner's",
    reader: async (olivia) => {
      const reader = await account();
      // This key is genuine but belongs to the reader, so a key must match the owner it is
      // presented for; being one the service made is not enough.
      const ownKey = await reader.links.profileLinkKey();
      await expect(reader.links.presentProfileLink(uidOf(olivia), ownKey)).rejects.toMatchObject(invalidLink);
      return reader;
    },
    presented: invalidLink,
    plain: none,
    soup: recipeOnly,
    missing: none,
  },
  { name: "the owner", reader: async (olivia) => olivia, plain: whole, soup: whole, missing: whole },
  { name: "an editor without the profile link", reader: editorAccount, plain: none, soup: recipeOnly, missing: none },
  {
    name: "an editor that presented the profile link",
    // This is the same editor account as in the case above. It still starts without a grant,
    // because each case makes a new owner.
    reader: async (olivia, key) => {
      const reader = await editorAccount();
      await reader.links.presentProfileLink(uidOf(olivia), key);
      return reader;
    },
    presented: "ok",
    plain: () => profileView(),
    soup: () => profileView({ Soup: soup }),
    missing: () => profileView(),
  },
];

describe("another account's user document", () => {
  it.each(readerCases)("$name reads it field by field", async (entry) => {
    const olivia = await owner();
    const key = await olivia.links.profileLinkKey();
    const reader = await entry.reader(olivia, key);
    const id = uidOf(olivia);
    expect((await reader.db.getDoc("users", id)).data()).toEqual(entry.plain(id));
    expect((await reader.db.getDoc("users", id, { recipe: "Soup" })).data()).toEqual(entry.soup(id));
    expect((await reader.db.getDoc("users", id, { recipe: "Missing" })).data()).toEqual(entry.missing(id));
    // The live listener names no recipe, so it must show the same as the plain read.
    expect(await liveView(reader, id)).toEqual(entry.plain(id));
    // A grant is recorded exactly when a link was presented and accepted. The owner reads
    // everything without one.
    expect((await server.ctx.grants.has(id, uidOf(reader)))).toBe(entry.presented === "ok");
  });

  it("answers an unlinked reader alike for an account that exists and one that does not", async () => {
    const olivia = await owner();
    const reader = await account();
    const never = "an-account-that-never-was-00";
    // The cases are a plain read, a recipe the owner lacks, and "Secret " with a trailing space,
    // which almost names an existing one. A difference in any of the answers would tell a stranger
    // that the account exists.
    for (const recipe of [undefined, "Missing", "Secret "]) {
      const existing = await reader.db.getDoc("users", uidOf(olivia), recipe === undefined ? {} : { recipe });
      const absent = await reader.db.getDoc("users", never, recipe === undefined ? {} : { recipe });
      expect([existing.exists, existing.data()]).toEqual([absent.exists, absent.data()]);
    }
  });

  it("keeps a grant through sign-out and sign-in of both accounts", async () => {
    const olivia = await owner();
    const reader = await account();
    await reader.links.presentProfileLink(uidOf(olivia), await olivia.links.profileLinkKey());
    for (const client of [reader, olivia]) {
      // The address has to be read before signOut, as currentUser is gone afterwards.
      const email = client.auth.currentUser!.email;
      await client.auth.signOut();
      await client.auth.signIn(email, defaultPassword);
    }
    expect((await reader.db.getDoc("users", uidOf(olivia))).data()).toEqual(profileView());
    // Presenting the same link again changes nothing.
    await reader.links.presentProfileLink(uidOf(olivia), await olivia.links.profileLinkKey());
    expect((await reader.db.getDoc("users", uidOf(olivia))).data()).toEqual(profileView());
  });

  it("lets the owner present its own link without recording anything", async () => {
    const olivia = await owner();
    await olivia.links.presentProfileLink(uidOf(olivia), await olivia.links.profileLinkKey());
    // The call above succeeds like any other, but a grant from an account to itself would add
    // nothing to what an owner already reads.
    expect((await server.ctx.grants.has(uidOf(olivia), uidOf(olivia)))).toBe(false);
  });
});

describe("refusals", () => {
  it("read the same for a forged key, an account that never was and a deleted owner", async () => {
    const olivia = await owner();
    const key = await olivia.links.profileLinkKey();
    const reader = await account();
    await reader.links.presentProfileLink(uidOf(olivia), key);
    const friend = await account();
    await friend.links.presentProfileLink(uidOf(olivia), key);
    await olivia.auth.reauthenticate(olivia.auth.currentUser!.email, defaultPassword);
    await olivia.auth.deleteAccount();

    const stranger = await account();
    // The three differ in what is wrong: a false key for an existing account, an owner that never
    // existed, and a key that was right until its owner was deleted. Only the last was accepted
    // before, from reader and friend.
    const outcomes = await Promise.all([
      refusalOf(() => stranger.links.presentProfileLink(uidOf(reader), forgedKey)),
      refusalOf(() => stranger.links.presentProfileLink("an-account-that-never-was-00", forgedKey)),
      refusalOf(() => stranger.links.presentProfileLink(uidOf(olivia), key)),
    ]);
    expect(outcomes).toEqual([invalidLink, invalidLink, invalidLink]);
    // The deleted owner's grants are gone, and its document reads as no document.
    expect([(await server.ctx.grants.has(uidOf(olivia), uidOf(reader))), (await server.ctx.grants.has(uidOf(olivia), uidOf(friend)))]).toEqual([false, false]);
    // Naming "Soup" gave any account that recipe while the owner existed, so this also shows that
    // the deletion took the document and not just the grants.
    expect((await reader.db.getDoc("users", uidOf(olivia), { recipe: "Soup" })).exists).toBe(false);
  });

  it("remove the grants a deleted reader received and gave", async () => {
    // Both accounts are owners here, so a grant can run each way. Deleting one must remove the
    // grant where it is the reader as well as the one where it is the owner.
    const olivia = await owner();
    const reader = await owner();
    await reader.links.presentProfileLink(uidOf(olivia), await olivia.links.profileLinkKey());
    await olivia.links.presentProfileLink(uidOf(reader), await reader.links.profileLinkKey());
    await reader.auth.reauthenticate(reader.auth.currentUser!.email, defaultPassword);
    await reader.auth.deleteAccount();
    expect([(await server.ctx.grants.has(uidOf(olivia), uidOf(reader))), (await server.ctx.grants.has(uidOf(reader), uidOf(olivia)))]).toEqual([false, false]);
  });

  it.each([
    ["no key", { owner: "someone" }],
    ["an empty owner", { owner: "", key: forgedKey }],
    ["a key that is no text", { owner: "someone", key: 42 }],
    ["an overlong key", { owner: "someone", key: "k".repeat(129) }],
  ])("say what is wrong with a request of %s", async (_case, body) => {
    const reader = await account();
    // The request is sent directly, because presentProfileLink takes an owner and a key as text
    // and leaves no way to omit one or send a number. Bad form gives "invalid-argument", unlike a
    // well-formed key that is wrong.
    const outcome = await refusalOf(() => reader.transport.request("/api/grants/profile", { method: "POST", json: body }));
    expect(outcome).toMatchObject({ code: "invalid-argument", message: expect.stringMatching(/^Invalid profile link/) });
  });

  it("need a verified account for the key and for presenting a link", async () => {
    const olivia = await owner();
    const key = await olivia.links.profileLinkKey();
    const unverified = await signedInClient(server, { verified: false });
    const signedOut = createCloud({ baseUrl: server.url, config: await fetchConfig(server.url) });
    clients.push(unverified, signedOut);
    // Two codes, because the remedies differ: one client is known but unverified, the other is not
    // signed in. The key is genuine, so only the state of the account can be the reason.
    for (const [client, code] of [[unverified, "permission-denied"], [signedOut, "unauthenticated"]] as const) {
      expect(await refusalOf(() => client.links.profileLinkKey())).toMatchObject({ code });
      expect(await refusalOf(() => client.links.presentProfileLink(uidOf(olivia), key))).toMatchObject({ code });
    }
  });
});

describe("the active-account list", () => {
  it("shows a linked profile's id only to an account that presented its link", async () => {
    const olivia = await owner();
    const linked = await owner();
    const unlinked = await owner();
    await linked.links.presentProfileLink(uidOf(olivia), await olivia.links.profileLinkKey());
    for (const reader of [linked, unlinked]) {
      // Both readers list the owner's id among their own profiles, so the grant is the only
      // difference between them. FieldPath passes the id as one whole step of the path, whatever
      // characters it contains.
      await reader.db.updateDoc("users", uidOf(reader), [[new FieldPath("profiles", uidOf(olivia)), { name: "Olivia", selected: false }]]);
    }
    const active = async (reader: CloudClient) => (await reader.db.getDoc("allUserIds", "Uids")).data()!.active;
    // Olivia comes first because she was added to the list first. Accounts left on it by earlier
    // tests must be missing from both answers, and the unlinked reader sees just itself.
    expect(await active(linked)).toEqual([uidOf(olivia), uidOf(linked)]);
    expect(await active(unlinked)).toEqual([uidOf(unlinked)]);
  });
});

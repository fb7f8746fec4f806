// The profile details against a real cloud service: the active-account list prunes the
// profiles of deleted accounts, never the own one, and nothing when it cannot be read.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { presentProfileLinkOf, signedInClient } from "../../../../server/test/accounts";
import { startTestServer, type TestServer } from "../../../../server/test/harness";
import { resetPerAccountState } from "../../../Model/appState";
import { globals } from "../../../Model/appState";
import { UserModel } from "../../../Model/UserModel";
import { arrayRemove, arrayUnion, setCloud } from "../../../platform/cloud";
import type { CloudClient } from "../../../platform/cloud/createCloud";
import { type Cloud, CloudError, type DocData, FieldPath } from "../../../platform/cloud/types";
import { MobileProfileDetailState } from "./MobileProfileDetailState";

/**
 * One service runs for the whole file, so accounts and the active-account list carry over from
 * test to test. That is why the tests create their own people and compare ids, not names.
 */
let server: TestServer;
/**
 * Filled by `person` and closed once, after the last test.
 */
const clients: CloudClient[] = [];

beforeAll(async () => {
  server = await startTestServer();
});
// The clients are closed before the server they are connected to is stopped.
afterAll(async () => {
  for (const client of clients) client.close();
  await server.stop();
});
// Undoes what a test changed in this process: spies, the installed cloud and the per-account
// state. The data on the server stays.
afterEach(() => {
  vi.restoreAllMocks();
  setCloud(null);
  resetPerAccountState();
});

/**
 * `client` is this person's own signed-in connection, so a test can act as several people side by
 * side.
 */
interface Person {
  client: CloudClient;
  uid: string;
}

/** A verified account with a user document, entered in the active-account list; the linked
 * profiles among its entries are those whose profile links it presented. */
async function person(name: string, profiles: (uid: string) => Record<string, DocData> = () => ({})): Promise<Person> {
  // The id exists only after signing in, which is why `profiles` is a function of it. It is called
  // twice, for the links and for the document, and must give the same entries both times.
  const client = await signedInClient(server);
  clients.push(client);
  const uid = client.auth.currentUser!.uid;
  for (const linked of Object.keys(profiles(uid))) if (linked !== uid) await presentProfileLinkOf(server, linked, client);
  // The given profiles are spread after the default own entry, so a test can replace that entry by
  // using the own id as key. The own key still comes first, and the expected id lists rely on that
  // order.
  await client.db.setDoc("users", uid, {
    language: "English",
    email: client.auth.currentUser!.email,
    username: name,
    onBoarded: true,
    allergens: [],
    products: [],
    allowedAdds: [],
    recipes: {},
    profiles: { [uid]: { name, selected: true }, ...profiles(uid) },
  });
  // `arrayUnion` adds this id and leaves the ids of the other accounts in the shared list.
  await client.db.updateDoc("allUserIds", "Uids", { active: arrayUnion(uid) });
  return { client, uid };
}

/**
 * Reads through the person's own client and not through the state under test, so it shows what was
 * really stored, even when the state was given a failing cloud.
 */
async function storedProfiles(who: Person): Promise<Record<string, DocData>> {
  return (await who.client.db.getDoc("users", who.uid)).data()!.profiles as Record<string, DocData>;
}

/** Opens the details as the shell would, on the given client. */
async function openDetails(who: Person, cloud: Cloud = who.client): Promise<MobileProfileDetailState> {
  // The cloud must be installed before the state is attached, because the state takes the uid, the
  // live view and the active list from `cloud()`. The starting user is read from the real client,
  // whatever cloud is passed.
  setCloud(cloud);
  const user = UserModel.fromJson((await who.client.db.getDoc("users", who.uid)).data()!);
  const state = new MobileProfileDetailState(() => undefined, user);
  state.attach();
  return state;
}

/**
 * Waits for both inputs of pruning: an answer on the active list, whether good or failed, and a
 * first record of the live view.
 */
const settle = (state: MobileProfileDetailState) =>
  vi.waitFor(() => expect(state.activeList.status !== "pending" && state.hasSnapshot).toBe(true), { timeout: 5000 });

describe("pruning the profiles", () => {
  // Bea was the only other selected profile, as Cas is linked but not selected. Dropping her entry
  // leaves An alone selected, so group mode must end as well.
  it("drops a deleted account's entry and keeps the own and the active ones", async () => {
    const bea = await person("Bea");
    const cas = await person("Cas");
    const an = await person("An", () => ({ [bea.uid]: { name: "Bea", selected: true }, [cas.uid]: { name: "Cas", selected: false } }));
    await bea.client.auth.reauthenticate(bea.client.auth.currentUser!.email, "correct horse battery");
    await bea.client.auth.deleteAccount();

    const state = await openDetails(an);
    await vi.waitFor(async () => expect(Object.keys(await storedProfiles(an))).toEqual([an.uid, cas.uid]), { timeout: 5000 });
    await vi.waitFor(() => expect(Object.keys(state.profileUser.profiles)).toEqual([an.uid, cas.uid]));
    expect(globals.groupMode).toBe(false);
    state.end();
  });

  // The own id is taken off the list on purpose: judged by the list alone, An's entry would look
  // like that of a deleted account.
  it("keeps the own entry when the own id is missing from the active list", async () => {
    const cas = await person("Cas");
    const an = await person("An", () => ({ [cas.uid]: { name: "Cas", selected: true } }));
    await an.client.db.updateDoc("allUserIds", "Uids", { active: arrayRemove(an.uid) });

    const state = await openDetails(an);
    await settle(state);
    // A write that must not happen cannot be waited for, so the test gives a wrong one 200 ms to
    // land before it looks.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(Object.keys(await storedProfiles(an))).toEqual([an.uid, cas.uid]);
    expect(globals.groupMode).toBe(true);
    state.end();
  });

  // Gone's account really is deleted, so a successful read would lead to pruning; the entry
  // survives only because the read fails.
  it("prunes nothing when the active-account list cannot be read", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const gone = await person("Gone");
    const an = await person("An", () => ({ [gone.uid]: { name: "Gone", selected: false } }));
    await gone.client.auth.reauthenticate(gone.client.auth.currentUser!.email, "correct horse battery");
    await gone.client.auth.deleteAccount();
    // Only the read of "allUserIds" is made to fail. Other methods still reach the real database,
    // bound to it so that `this` is not the proxy; the live view therefore delivers and a wrong
    // prune could still be written.
    const failingReads = new Proxy(an.client.db, {
      get: (db, key) =>
        key === "getDoc"
          ? (collection: string, id: string) =>
              collection === "allUserIds" ? Promise.reject(new CloudError("network/unavailable", "offline")) : db.getDoc(collection, id)
          : Reflect.get(db, key).bind(db),
    });

    const state = await openDetails(an, { ...an.client, db: failingReads });
    await settle(state);
    expect(state.activeList.status).toBe("failed");
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(Object.keys(await storedProfiles(an))).toEqual([an.uid, gone.uid]);
    state.end();
  });

  // When the list was asked for, An's record held just the own entry, so that answer does not
  // speak for Dan.
  it("keeps a profile link's entry that lands after the active list was read", async () => {
    const dan = await person("Dan");
    const an = await person("An");
    const state = await openDetails(an);
    await settle(state);

    // The shell's handling of a received profile link: the link presented, then one entry
    // written by its field path.
    await presentProfileLinkOf(server, dan.uid, an.client);
    await an.client.db.updateDoc("users", an.uid, [[new FieldPath("profiles", dan.uid), { name: "Dan", selected: false }]]);
    await vi.waitFor(() => expect(Object.keys(state.profileUser.profiles)).toContain(dan.uid));
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(Object.keys(await storedProfiles(an))).toEqual([an.uid, dan.uid]);
    expect(Object.keys(state.profileUser.profiles)).toEqual([an.uid, dan.uid]);
    state.end();
  });
});

describe("selection toggles", () => {
  // Group mode is checked right after the tap, with no wait, because `toggle` updates the screen's
  // record before the write lands. Comparing whole entries shows that the name survives the write
  // of the flag.
  it("write only the tapped entry's flag and follow group mode; the last selected stays", async () => {
    const bea = await person("Bea");
    const an = await person("An", () => ({ [bea.uid]: { name: "Bea", selected: false } }));
    const state = await openDetails(an);
    await settle(state);

    state.toggle(bea.uid);
    expect(globals.groupMode).toBe(true);
    await vi.waitFor(async () => expect((await storedProfiles(an))[bea.uid]).toEqual({ name: "Bea", selected: true }));

    // A tap on the own entry returns without any change, so An is still selected when Bea is
    // switched off.
    state.toggle(an.uid);
    state.toggle(bea.uid);
    expect(globals.groupMode).toBe(false);
    await vi.waitFor(async () => expect((await storedProfiles(an))[bea.uid]).toEqual({ name: "Bea", selected: false }));
    expect((await storedProfiles(an))[an.uid]).toEqual({ name: "An", selected: true });
    state.end();
  });

  // The own entry starts deselected here, which makes Bea the last selected one; her tap must
  // change neither the screen nor the stored record.
  it("never lets the last selected profile go", async () => {
    const bea = await person("Bea");
    const an = await person("An", (uid) => ({ [uid]: { name: "An", selected: false }, [bea.uid]: { name: "Bea", selected: true } }));
    const state = await openDetails(an);
    await settle(state);
    state.toggle(bea.uid);
    expect(state.profileUser.profiles[bea.uid].selected).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect((await storedProfiles(an))[bea.uid]).toEqual({ name: "Bea", selected: true });
    state.end();
  });

  it("deletes the ticked linked entries by their fields", async () => {
    const bea = await person("Bea");
    const cas = await person("Cas");
    const an = await person("An", () => ({ [bea.uid]: { name: "Bea", selected: true }, [cas.uid]: { name: "Cas", selected: false } }));
    const state = await openDetails(an);
    await settle(state);
    // Ticks count for `hasTicks` in edit mode only. The entries are An, Bea and Cas in that order,
    // so tick 0 falls on the own entry, which the deletion must leave out.
    state.toggleEditing();
    state.flipTick(0);
    state.flipTick(1);
    state.flipTick(2);
    expect(state.hasTicks).toBe(true);
    state.deleteTicked();
    expect(state.isEditing).toBe(false);
    expect(globals.groupMode).toBe(false);
    await vi.waitFor(async () => expect(Object.keys(await storedProfiles(an))).toEqual([an.uid]));
    state.end();
  });
});

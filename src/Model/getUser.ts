// The loader of the signed-in user's document "users"/<uid>.
import { cloud } from "../platform/cloud";
import { CloudError, type DocData } from "../platform/cloud/types";
import { globals, onAccountReset } from "./appState";
import { followGroupMode } from "./groupMode";
import { placeholderUser, UserModel } from "./UserModel";

export const usersCollection = "users";

/** The code of a user load dropped because another account signed in while it ran. */
export const accountChangedCode = "user/account-changed";

/**
 * The signed-in user's parsed document, or null when there is none (no signed-in account or
 * no document). A failed read or a malformed document throws; so does a read that finishes
 * after another account signed in (code `accountChangedCode`), whose document is dropped.
 */
export async function readSignedInUser(): Promise<UserModel | null> {
  const data = await readSignedInUserDocument();
  return data ? userFromDocument(data) : null;
}

/** The user of a document read from "users": parsed, with the group mode following its profiles. */
export function userFromDocument(data: DocData): UserModel {
  const user = UserModel.fromJson(data);
  followGroupMode(user.profiles);
  return user;
}

// The start-up reads the user document once: the account check hands what it read (or wrote)
// to the main shell, and the shell, when it shows the tabs, to the home tab's first load. Each
// hand-over is taken once, by the next screen of the same showing; every later load reads again.
let handedOn: { uid: string; data: DocData } | null = null;
onAccountReset(() => {
  handedOn = null;
});

/** Hands the document just read or written for this account to the next screen that loads it. */
export function handOnUserDocument(uid: string, data: DocData): void {
  handedOn = { uid, data };
}

/** The document handed on for the signed-in account, once; undefined when none was. */
export function takeHandedOnUserDocument(): DocData | undefined {
  const held = handedOn;
  handedOn = null;
  return held && held.uid === cloud().auth.currentUser?.uid ? held.data : undefined;
}

/** The signed-in user's document as stored, with the same refusal of a read gone stale. */
export async function readSignedInUserDocument(): Promise<DocData | undefined> {
  const account = cloud().auth.currentUser;
  if (!account) return undefined;
  const snapshot = await cloud().db.getDoc(usersCollection, account.uid);
  if (cloud().auth.currentUser?.uid !== account.uid) {
    throw new CloudError(accountChangedCode, "Another account signed in while the user document was read.");
  }
  return snapshot.exists ? snapshot.data() : undefined;
}

/** Whether a failure is a dropped load of a previous account, which no one needs to be told about. */
export function isAccountChanged(error: unknown): boolean {
  return error instanceof CloudError && error.code === accountChangedCode;
}

/**
 * The signed-in user, also stored in `globals.user`. Without a document it gives a fresh
 * placeholder user and leaves `user` alone; a failed read fails and leaves `user` alone.
 */
export async function getUser(): Promise<UserModel> {
  const loaded = await readSignedInUser();
  if (!loaded) return placeholderUser();
  globals.user = loaded;
  return loaded;
}

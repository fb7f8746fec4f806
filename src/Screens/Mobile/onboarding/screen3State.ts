// The user-name page's field and the choice of the name: the name, the own profile entry and
// the entry in the active-account list.
import { globals } from "../../../Model/appState";
import { usersCollection } from "../../../Model/getUser";
import { cloud } from "../../../platform/cloud";
import { arrayUnion } from "../../../platform/cloud/sentinels";
import { FieldPath } from "../../../platform/cloud/types";
import { TextController } from "../../screenState";

export const maxUserNameLength = 15;

/** The user-name field's text, kept for the whole run. */
export const textEditingController = new TextController();

let nameWrites: Promise<void> = Promise.resolve();

/** Settles once every name choice started so far has been written or has failed. */
export function nameWritesSettled(): Promise<void> {
  return nameWrites;
}

/**
 * Starts the two writes of a name choice: the account's id into "allUserIds"/"Uids" and, in
 * the user document, "username" with the own entry of "profiles" (linked profiles stay).
 * Failures go to `onFailure`; `currentUserName` takes the name at once.
 */
export function setUsername(name: string, onFailure: (error: unknown) => void): void {
  const uid = cloud().auth.currentUser?.uid;
  if (!uid) return;
  const db = cloud().db;
  const writes = [
    db.updateDoc("allUserIds", "Uids", { active: arrayUnion(uid) }),
    db.updateDoc(usersCollection, uid, [
      ["username", name],
      [new FieldPath("profiles", uid), { name, selected: true }],
    ]),
  ].map((write) => write.catch(onFailure));
  const earlier = nameWrites;
  nameWrites = Promise.all([earlier, ...writes]).then(() => undefined);
  globals.currentUserName = name;
}

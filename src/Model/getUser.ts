// The loader of the signed-in user's document "users"/<uid>.
import { cloud } from "../platform/cloud";
import { globals } from "./appState";
import { followGroupMode } from "./groupMode";
import { placeholderUser, UserModel } from "./UserModel";

export const usersCollection = "users";

/**
 * The signed-in user's parsed document, or null when there is none (no signed-in account or
 * no document). A failed read or a malformed document throws.
 */
export async function readSignedInUser(): Promise<UserModel | null> {
  const account = cloud().auth.currentUser;
  if (!account) return null;
  const snapshot = await cloud().db.getDoc(usersCollection, account.uid);
  const data = snapshot.exists ? snapshot.data() : undefined;
  if (!data) return null;
  const user = UserModel.fromJson(data);
  followGroupMode(user.profiles);
  return user;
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

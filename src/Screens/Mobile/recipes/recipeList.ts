// The recipe-list module: its real connection test and the user loader of the console's main
// page, which also takes the content language from the loaded user.
import { globals, isConnected } from "../../../Model/globals";
import { readSignedInUser } from "../../../Model/getUser";
import { placeholderUser, type UserModel } from "../../../Model/UserModel";
import { isOnline } from "../../../platform/connectivity";

/** Asks the connectivity checker and keeps the answer in `isConnected`. */
export async function checkConnection(): Promise<boolean> {
  const online = await isOnline();
  isConnected.value = online;
  return online;
}

/**
 * The signed-in user, stored in `globals.user` with its language as `contentLanguage`.
 * Without a document: a fresh placeholder user, nothing stored. A failed read fails.
 */
export async function getUser(): Promise<UserModel> {
  const loaded = await readSignedInUser();
  if (!loaded) return placeholderUser();
  globals.user = loaded;
  globals.contentLanguage = loaded.language;
  return loaded;
}

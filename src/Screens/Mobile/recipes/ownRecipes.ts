// Own recipes in the user document's "recipes" map and their pictures in the file store. Every
// write changes only its own entry (a literal field path per title), so two tabs or devices
// saving different recipes at once lose nothing.
import { placeholderUser, UserModel } from "../../../Model/UserModel";
import { cloud, deleteField, FieldPath } from "../../../platform/cloud";
import { filePathOfAddress } from "../../../platform/cloud/fileAddresses";
import { CloudError } from "../../../platform/cloud/types";
import type { Navigator } from "../../../platform/navigator";
import { showFailure } from "../globalWidgets/failureDialog";
import { defaultRecipePicture } from "./recipeComponents";

export { defaultRecipePicture };

export interface OwnRecipeEntry {
  name: string;
  url: string;
  text: string;
}

function signedInUid(): string {
  const uid = cloud().auth.currentUser?.uid;
  if (!uid) throw new CloudError("unauthenticated", "No account is signed in.");
  return uid;
}

/**
 * A title as one name of a file path: kept as typed unless it holds what a path cannot (a
 * "/", a backslash, a control character, or only dots), which is percent-encoded ("%" too, so
 * that two titles never share a file).
 */
export function pictureNameOf(title: string): string {
  const encoded = title.replace(/[%/\\\u0000-\u001f\u007f]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase().padStart(2, "0")}`);
  return /^\.+$/.test(encoded) ? encoded.replaceAll(".", "%2E") : encoded;
}

/** Where the account's own picture of a recipe lies. */
export function ownRecipePicturePath(uid: string, title: string): string {
  return `files/images/${uid}/${pictureNameOf(title)}`;
}

/**
 * The signed-in user's document as a record (the placeholder user when there is none). A
 * failed read opens the no-internet message and fails.
 */
export async function readOwnUser(context: Navigator | null): Promise<UserModel> {
  let data;
  try {
    const snapshot = await cloud().db.getDoc("users", signedInUid());
    data = snapshot.data();
  } catch (error) {
    showFailure(context, error);
    throw error;
  }
  return data ? UserModel.fromJson(data) : placeholderUser();
}

/** Adds or replaces the one entry of a title. */
export async function writeOwnRecipe(entry: OwnRecipeEntry): Promise<void> {
  await cloud().db.updateDoc("users", signedInUid(), [[new FieldPath("recipes", entry.name), { ...entry }]]);
}

/** Removes the one entry of a title. */
export async function removeOwnRecipe(title: string): Promise<void> {
  await cloud().db.updateDoc("users", signedInUid(), [[new FieldPath("recipes", title), deleteField()]]);
}

/** Uploads a picked picture under the title and gives its download address. */
export async function uploadOwnPicture(title: string, picture: Blob): Promise<string> {
  const path = ownRecipePicturePath(signedInUid(), title);
  await cloud().storage.upload(path, picture, picture.type || "image/jpeg");
  return cloud().storage.getDownloadURL(path);
}

/**
 * Whether an entry's address is the account's own upload for that title. Told by the file path
 * behind the address, never by words in it (a title may hold "assets" or "Quorvel"), and
 * whatever origin served it.
 */
export function isOwnPicture(uid: string, title: string, url: string): boolean {
  return filePathOfAddress(url) === ownRecipePicturePath(uid, title);
}

/**
 * Deletes the account's own picture of a recipe. An address of another file (a published
 * picture) deletes nothing; a failure the file store reports, such as no file for the default
 * picture, is ignored.
 */
export async function deleteOwnPicture(title: string, url: string): Promise<void> {
  const path = ownRecipePicturePath(signedInUid(), title);
  const usedPath = filePathOfAddress(url);
  if (usedPath !== undefined && usedPath !== path) return;
  await cloud()
    .storage.delete(path)
    .catch((error: unknown) => {
      if (!(error instanceof CloudError)) throw error;
    });
}

/** Whether a picture address is shown as the default picture rather than loaded: an asset path, not a file's address. */
export function showsDefaultPicture(url: string | undefined): boolean {
  return url === undefined || (filePathOfAddress(url) === undefined && url.includes("assets"));
}

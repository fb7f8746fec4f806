// Saving an edited own recipe. A rename never loses the recipe: the picture is put under the
// new title first (the new one uploaded, or the old own one copied), then one update adds the
// new entry and removes the old one together, and only then is the old picture deleted. A
// failure before the update leaves the stored recipe as it was.
import { cloud, deleteField, FieldPath } from "../../../platform/cloud";
import { CloudError, type WriteValue } from "../../../platform/cloud/types";
import { filePathOfAddress } from "../../../platform/cloud/fileAddresses";
import { deleteOwnPicture, isOwnPicture, ownRecipePicturePath } from "./ownRecipes";

export interface OwnRecipeEdit {
  oldTitle: string;
  /** The entry's "url" before the edit. */
  oldUrl: string;
  newTitle: string;
  text: string;
  /** A picture picked in the form, to be uploaded under the new title. */
  pickedImage?: Blob;
  /** The titles of the account's own recipes as last read. */
  existingTitles: Iterable<string>;
}

export type EditOutcome = "saved" | "empty-title" | "duplicate-title";

export async function saveOwnRecipeEdit(edit: OwnRecipeEdit): Promise<EditOutcome> {
  const { oldTitle, oldUrl, newTitle, text, pickedImage } = edit;
  if (newTitle === "") return "empty-title";
  const isRename = newTitle !== oldTitle;
  if (isRename && [...edit.existingTitles].includes(newTitle)) return "duplicate-title";

  const { auth, storage, db } = cloud();
  const uid = auth.currentUser?.uid;
  if (!uid) throw new CloudError("unauthenticated", "No account is signed in.");
  const hadOwnPicture = isOwnPicture(uid, oldTitle, oldUrl);

  // 1. The picture under the new title.
  let url = oldUrl;
  let copiedPath: string | undefined;
  const picture = pickedImage ?? (isRename && hadOwnPicture ? await downloadedPicture(ownRecipePicturePath(uid, oldTitle)) : undefined);
  try {
    if (picture) {
      const path = ownRecipePicturePath(uid, newTitle);
      await storage.upload(path, picture, picture.type || "image/jpeg");
      // A same-title upload replaced the file in place; a rename's new file is removed on failure.
      if (isRename) copiedPath = path;
      url = await storage.getDownloadURL(path);
    }
    // 2. One update: the new entry in, the old one out, each by its literal title.
    const changes: Array<[FieldPath, WriteValue]> = [[new FieldPath("recipes", newTitle), { name: newTitle, url, text }]];
    if (isRename) changes.push([new FieldPath("recipes", oldTitle), deleteField()]);
    await db.updateDoc("users", uid, changes);
  } catch (error) {
    if (copiedPath) await storage.delete(copiedPath).catch(() => undefined);
    throw error;
  }

  // 3. The old own picture goes last, unless the stored entry still uses it; other pictures stay,
  // and a failure of the file store changes nothing.
  if (isRename && filePathOfAddress(url) !== ownRecipePicturePath(uid, oldTitle)) await deleteOwnPicture(oldTitle, oldUrl);
  return "saved";
}

async function downloadedPicture(path: string): Promise<Blob> {
  const bytes = await cloud().storage.downloadBytes(path);
  return new Blob([bytes as Uint8Array<ArrayBuffer>]);
}

// Pictures of the console's documents in the file store: uploaded as picked, addressed by their
// download address. Shared by the recipe, article and advertisement modules.
import type { Storage } from "../platform/cloud/types";

/** What the console's documents need of the file store. */
export type PictureStorage = Pick<Storage, "upload" | "getDownloadURL" | "refFromURL" | "deleteByURL">;

/** Uploads the picked bytes to `path` and returns the download address to store. */
export async function uploadPicture(storage: PictureStorage, path: string, bytes: Uint8Array): Promise<string> {
  // The store tells the picture's type from its bytes.
  await storage.upload(path, bytes, "application/octet-stream");
  return storage.getDownloadURL(path);
}

/** Deletes a stored picture through its download address; a failure of the file store is ignored. */
export async function deletePictureQuietly(storage: PictureStorage, url: string): Promise<void> {
  try {
    await storage.deleteByURL(url);
  } catch (error) {
    console.log(`The picture ${url} could not be deleted:`, error);
  }
}

// Replacing a document's picture in the safe order: the new picture is uploaded beside the old
// one, the document is written to point at it, and only then does the old picture go. A failed
// write removes the new upload again and leaves the document and its old picture as they were.
import type { Storage } from "../../../platform/cloud/types";
import { deletePictureQuietly, uploadPicture } from "./editproducts/pictures";

/** The second place of a picture's path, used while the first one still holds the old picture. */
const alternate = (path: string) => `${path}/v2`;

function pathOf(storage: Storage, url: string | undefined): string | undefined {
  if (!url) return undefined;
  try {
    return storage.refFromURL(url).fullPath;
  } catch {
    return undefined;
  }
}

/** Where a new picture for `path` goes so that it never overwrites the picture at `oldUrl`. */
export function freshPicturePath(storage: Storage, path: string, oldUrl?: string): string {
  return pathOf(storage, oldUrl) === path ? alternate(path) : path;
}

/**
 * Uploads `bytes` for `path`, runs `write` with the new download address, then deletes the old
 * picture (when it was another file). Rejects, with the document unwritten, when any step fails.
 */
export async function replacePicture(
  storage: Storage,
  path: string,
  bytes: Uint8Array,
  oldUrl: string | undefined,
  write: (url: string) => Promise<void>,
): Promise<string> {
  const target = freshPicturePath(storage, path, oldUrl);
  const url = await uploadPicture(storage, target, bytes);
  try {
    await write(url);
  } catch (error) {
    if (pathOf(storage, oldUrl) !== target) await deletePictureQuietly(storage, url);
    throw error;
  }
  if (oldUrl && pathOf(storage, oldUrl) !== target) await deletePictureQuietly(storage, oldUrl);
  return url;
}

/** The bytes of a stored picture, to copy it for a document that must not share it. */
export async function pictureBytes(storage: Storage, url: string): Promise<Uint8Array> {
  return storage.downloadBytes(storage.refFromURL(url).fullPath);
}

// Replacing a document's picture in the safe order: the new picture is uploaded beside the old
// one, the document is written to point at it, and only then does the old picture go. A failed
// write removes the new upload again and leaves the document and its old picture as they were.
import type { Storage } from "../platform/cloud/types";
import { deletePictureQuietly, type PictureStorage, uploadPicture } from "./pictures";

/** The second place of a picture's path, used while the first one still holds the old picture. */
const alternate = (path: string) => `${path}/v2`;

function pathOf(storage: PictureStorage, url: string | undefined): string | undefined {
  if (!url) return undefined;
  try {
    return storage.refFromURL(url).fullPath;
  } catch {
    return undefined;
  }
}

/** Where a new picture for `path` goes so that it never overwrites the picture at `oldUrl`. */
export function freshPicturePath(storage: PictureStorage, path: string, oldUrl?: string): string {
  return pathOf(storage, oldUrl) === path ? alternate(path) : path;
}

export interface PictureUpload {
  path: string;
  bytes: Uint8Array;
  /** The picture it replaces in the same document, deleted once the document is written. */
  oldUrl?: string;
}

/**
 * Uploads every picture, runs `write` with their new download addresses (in the same order),
 * then deletes the pictures they replace. When an upload or the write fails, the new uploads
 * are removed again and the failure is passed on; the old pictures stay.
 */
export async function replacePictures(
  storage: PictureStorage,
  uploads: readonly PictureUpload[],
  write: (urls: string[]) => Promise<void>,
): Promise<string[]> {
  const uploaded: Array<{ url: string; target: string }> = [];
  try {
    for (const upload of uploads) {
      const target = freshPicturePath(storage, upload.path, upload.oldUrl);
      uploaded.push({ url: await uploadPicture(storage, target, upload.bytes), target });
    }
    await write(uploaded.map((u) => u.url));
  } catch (error) {
    for (const [i, { url, target }] of uploaded.entries()) {
      if (pathOf(storage, uploads[i].oldUrl) !== target) await deletePictureQuietly(storage, url);
    }
    throw error;
  }
  for (const [i, { target }] of uploaded.entries()) {
    const oldUrl = uploads[i].oldUrl;
    if (oldUrl && pathOf(storage, oldUrl) !== target) await deletePictureQuietly(storage, oldUrl);
  }
  return uploaded.map((u) => u.url);
}

/** One picture replaced in the safe order of `replacePictures`. */
export async function replacePicture(
  storage: PictureStorage,
  path: string,
  bytes: Uint8Array,
  oldUrl: string | undefined,
  write: (url: string) => Promise<void>,
): Promise<string> {
  const [url] = await replacePictures(storage, [{ path, bytes, oldUrl }], ([first]) => write(first));
  return url;
}

/** The bytes of a stored picture, to copy it for a document that must not share it. */
export async function pictureBytes(storage: Pick<Storage, "downloadBytes" | "refFromURL">, url: string): Promise<Uint8Array> {
  return storage.downloadBytes(storage.refFromURL(url).fullPath);
}

// An in-memory file store for unit tests, with download addresses of the service's form.
import { downloadUrl, pathOfDownloadPath } from "../../../../platform/cloud/fileAddresses";
import { CloudError, ErrorCodes, type FileRef, type Storage } from "../../../../platform/cloud/types";

export const testStorageBase = "http://files.test";

/**
 * Keeps the bytes in a map keyed by full path. Folders exist only as part of the keys, and
 * operations on an unknown path reject with notFound.
 */
export class MemoryStorage implements Storage {
  readonly files = new Map<string, Uint8Array>();

  ref(path: string): FileRef {
    // The name is the part after the last slash, so "a/b/Oat" gives "Oat".
    return { fullPath: path, name: path.split("/").pop() ?? path };
  }

  refFromURL(url: string): FileRef {
    // The base is cut off before the path is decoded; a foreign address and one that yields no
    // path end in the same invalidArgument error.
    const path = url.startsWith(testStorageBase) ? pathOfDownloadPath(url.slice(testStorageBase.length)) : undefined;
    if (!path) throw new CloudError(ErrorCodes.invalidArgument, `${url} is no address of this store.`);
    return this.ref(path);
  }

  async upload(path: string, bytes: Blob | Uint8Array): Promise<FileRef> {
    // An upload to an existing path replaces it. A Uint8Array is kept as the same object, so a
    // test that changes it later changes the stored file too.
    this.files.set(path, bytes instanceof Uint8Array ? bytes : new Uint8Array(await bytes.arrayBuffer()));
    return this.ref(path);
  }

  async getDownloadURL(path: string): Promise<string> {
    if (!this.files.has(path)) throw new CloudError(ErrorCodes.notFound, `No file at ${path}.`);
    return downloadUrl(testStorageBase, path);
  }

  async downloadBytes(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) throw new CloudError(ErrorCodes.notFound, `No file at ${path}.`);
    return bytes;
  }

  async delete(path: string): Promise<void> {
    // Map.delete returns false for an absent key, so a second deletion of the same path rejects.
    if (!this.files.delete(path)) throw new CloudError(ErrorCodes.notFound, `No file at ${path}.`);
  }

  async deleteByURL(url: string): Promise<void> {
    await this.delete(this.refFromURL(url).fullPath);
  }
}

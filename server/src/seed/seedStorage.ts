// The file store as the seed uses it: the client's Storage calls, served in-process by the
// service's FileStore, with the download addresses that the service itself hands out.
import { downloadUrl, pathOfDownloadPath } from "../../../src/platform/cloud/fileAddresses";
import { CloudError, ErrorCodes, type FileRef, type Storage } from "../../../src/platform/cloud/types";
import type { FileStore } from "../files/store";

export type LocalStorage = Pick<Storage, "upload" | "getDownloadURL" | "refFromURL" | "deleteByURL">;

export function createSeedStorage(files: FileStore, publicUrl: string): LocalStorage {
  const ref = (path: string): FileRef => ({ fullPath: path, name: path.split("/").pop() ?? path });
  const origin = new URL(publicUrl).origin;
  const refFromURL = (address: string): FileRef => {
    let url: URL | undefined;
    try {
      url = new URL(address);
    } catch {
      url = undefined;
    }
    const path = url && url.origin === origin ? pathOfDownloadPath(url.pathname) : undefined;
    if (path === undefined) {
      throw new CloudError(ErrorCodes.invalidArgument, `Not a download address of this file store: "${address}".`);
    }
    return ref(path);
  };
  return {
    refFromURL,
    async upload(path, bytes) {
      const data = bytes instanceof Uint8Array ? bytes : new Uint8Array(await bytes.arrayBuffer());
      await files.put(path, data);
      return ref(path);
    },
    async getDownloadURL(path) {
      if (!files.info(path)) throw new CloudError(ErrorCodes.notFound, `No file at "${path}".`);
      return downloadUrl(publicUrl, path);
    },
    async deleteByURL(url) {
      await files.delete(refFromURL(url).fullPath);
    },
  };
}

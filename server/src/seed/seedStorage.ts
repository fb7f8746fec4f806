// The file store as the seed uses it: the client's Storage calls, served in-process by the
// service's FileStore, with the download addresses that the service itself hands out.
import { downloadUrl, fileRef, refFromDownloadAddress } from "../../../src/platform/cloud/fileAddresses";
import { CloudError, ErrorCodes, type Storage } from "../../../src/platform/cloud/types";
import type { FileStore } from "../files/store";

export type LocalStorage = Pick<Storage, "upload" | "getDownloadURL" | "refFromURL" | "deleteByURL">;

export function createSeedStorage(files: FileStore, publicUrl: string): LocalStorage {
  const refFromURL = (address: string) => refFromDownloadAddress(address, [new URL(publicUrl).origin]);
  return {
    refFromURL,
    async upload(path, bytes) {
      const data = bytes instanceof Uint8Array ? bytes : new Uint8Array(await bytes.arrayBuffer());
      await files.put(path, data);
      return fileRef(path);
    },
    async getDownloadURL(path) {
      if (!(await files.info(path))) throw new CloudError(ErrorCodes.notFound, `No file at "${path}".`);
      return downloadUrl(publicUrl, path);
    },
    async deleteByURL(url) {
      await files.delete(refFromURL(url).fullPath);
    },
  };
}

// The file store as the client sees it: upload, download address, download and deletion, by
// path or by download address.
import { pathOfDownloadPath } from "./fileAddresses";
import type { Transport } from "./transport";
import { CloudError, ErrorCodes, type FileRef, type Storage } from "./types";

interface FileAnswer {
  fullPath: string;
  downloadUrl: string;
}

/** Uploads of phone pictures over a slow line may take a while. */
const uploadTimeoutMs = 5 * 60_000;

export function createStorage(transport: Transport, options: { publicUrl?: string } = {}): Storage {
  const ref = (path: string): FileRef => ({ fullPath: path, name: path.split("/").pop() ?? path });
  const ownOrigins = () => {
    const origins = [new URL(transport.url("/")).origin];
    if (options.publicUrl) origins.push(new URL(options.publicUrl).origin);
    return origins;
  };
  const refFromURL = (address: string): FileRef => {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      throw new CloudError(ErrorCodes.invalidArgument, `Not a download address: "${address}".`);
    }
    const path = ownOrigins().includes(url.origin) ? pathOfDownloadPath(url.pathname) : undefined;
    if (path === undefined) throw new CloudError(ErrorCodes.invalidArgument, `Not a download address of this file store: "${address}".`);
    return ref(path);
  };
  const downloadPath = (path: string) => `/files/${path.split("/").map(encodeURIComponent).join("/")}`;

  return {
    ref,
    refFromURL,
    async upload(path, bytes, contentType) {
      const form = new FormData();
      const blob = bytes instanceof Blob ? bytes : new Blob([bytes as Uint8Array<ArrayBuffer>], { type: contentType });
      form.append("file", blob, path.split("/").pop() || "file");
      const answer = await transport.request<FileAnswer>("/api/files", { method: "POST", query: { path }, body: form, timeoutMs: uploadTimeoutMs });
      return ref(answer.fullPath);
    },
    async getDownloadURL(path) {
      const answer = await transport.request<FileAnswer>("/api/files/meta", { query: { path } });
      return answer.downloadUrl;
    },
    downloadBytes: (path) => transport.requestBytes(downloadPath(path), { timeoutMs: uploadTimeoutMs }),
    delete: (path) => transport.request<void>("/api/files", { method: "DELETE", query: { path } }),
    async deleteByURL(url) {
      await transport.request<void>("/api/files", { method: "DELETE", query: { path: refFromURL(url).fullPath } });
    },
  };
}

// The file store as the client sees it: upload, download address, download and deletion, by
// path or by download address.
import { downloadPathOf, fileRef, refFromDownloadAddress } from "./fileAddresses";
import type { Transport } from "./transport";
import type { Storage } from "./types";

/**
 * Maps each storage operation onto a single transport call and keeps no state between calls.
 * Upload and address lookup read this JSON answer, while downloads take raw bytes. Transport
 * failures reach the caller as rejections.
 */
interface FileAnswer {
  fullPath: string;
  downloadUrl: string;
}

/** Uploads of phone pictures over a slow line may take a while. */
const uploadTimeoutMs = 5 * 60_000;

export function createStorage(transport: Transport, options: { publicUrl?: string } = {}): Storage {
  const ownOrigins = () => {
    const origins = [new URL(transport.url("/")).origin];
    if (options.publicUrl) origins.push(new URL(options.publicUrl).origin);
    return origins;
  };
  const refFromURL = (address: string) => refFromDownloadAddress(address, ownOrigins());

  return {
    ref: fileRef,
    refFromURL,
    async upload(path, bytes, contentType) {
      const form = new FormData();
      const blob = bytes instanceof Blob ? bytes : new Blob([bytes as Uint8Array<ArrayBuffer>], { type: contentType });
      // The last segment names the form part: "a/b.jpg" gives "b.jpg", and "a/" falls back to
      // "file".
      form.append("file", blob, path.split("/").pop() || "file");
      const answer = await transport.request<FileAnswer>("/api/files", { method: "POST", query: { path }, body: form, timeoutMs: uploadTimeoutMs });
      return fileRef(answer.fullPath);
    },
    async getDownloadURL(path) {
      const answer = await transport.request<FileAnswer>("/api/files/meta", { query: { path } });
      return answer.downloadUrl;
    },
    downloadBytes: (path) => transport.requestBytes(downloadPathOf(path), { timeoutMs: uploadTimeoutMs }),
    delete: (path) => transport.request<void>("/api/files", { method: "DELETE", query: { path } }),
    async deleteByURL(url) {
      // A foreign address throws inside this async method, so it rejects before any request is
      // sent.
      await transport.request<void>("/api/files", { method: "DELETE", query: { path: refFromURL(url).fullPath } });
    },
  };
}

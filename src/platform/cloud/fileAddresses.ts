// The form of the file store's download addresses, shared by the client and the service:
// the public address, "/files/", then the file's path with each name URI-encoded.
import { CloudError, ErrorCodes, type FileRef } from "./types";

export const downloadPrefix = "/files/";

/** The path part of a file's download address. */
export function downloadPathOf(path: string): string {
  return downloadPrefix + path.split("/").map(encodeURIComponent).join("/");
}

export function downloadUrl(publicUrl: string, path: string): string {
  return publicUrl.replace(/\/+$/, "") + downloadPathOf(path);
}

export function fileRef(path: string): FileRef {
  return { fullPath: path, name: path.split("/").pop() ?? path };
}

/** The file behind a download address served from one of the given origins; refuses any other. */
export function refFromDownloadAddress(address: string, ownOrigins: readonly string[]): FileRef {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new CloudError(ErrorCodes.invalidArgument, `Not a download address: "${address}".`);
  }
  const path = ownOrigins.includes(url.origin) ? pathOfDownloadPath(url.pathname) : undefined;
  if (path === undefined) throw new CloudError(ErrorCodes.invalidArgument, `Not a download address of this file store: "${address}".`);
  return fileRef(path);
}

/**
 * The file path behind a download address whatever origin served it, so that an address stored
 * before a change of the public address still names its file; undefined for any other address.
 */
export function filePathOfAddress(address: string): string | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  return pathOfDownloadPath(url.pathname);
}

/** The file path behind the path part of a download address ("/files/..."); undefined for any other. */
export function pathOfDownloadPath(urlPath: string): string | undefined {
  if (!urlPath.startsWith(downloadPrefix) || urlPath.length === downloadPrefix.length) return undefined;
  try {
    return urlPath.slice(downloadPrefix.length).split("/").map(decodeURIComponent).join("/");
  } catch {
    return undefined;
  }
}

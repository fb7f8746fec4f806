// The form of the file store's download addresses, shared by the client and the service:
// the public address, "/files/", then the file's path with each name URI-encoded.
export const downloadPrefix = "/files/";

export function downloadUrl(publicUrl: string, path: string): string {
  return publicUrl.replace(/\/+$/, "") + downloadPrefix + path.split("/").map(encodeURIComponent).join("/");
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

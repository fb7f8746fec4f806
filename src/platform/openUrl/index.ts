// Opens a web address outside the application: a new browsing context without a handle back
// to this page. Only http and https are opened; addresses from data can hold anything.

const openableSchemes = new Set(["http:", "https:"]);

/** The address as a URL when it is an absolute http or https address, else null. */
export function openableUrl(address: string): URL | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  return openableSchemes.has(url.protocol) ? url : null;
}

/** Opens the address; false when it was refused (no http or https address) or blocked. */
export async function openUrl(address: string): Promise<boolean> {
  const url = openableUrl(address);
  if (!url) {
    console.warn("Refused to open an address that is not http or https.");
    return false;
  }
  try {
    // With noopener the browser hands back no window, so a blocked pop-up cannot be seen here.
    window.open(url.href, "_blank", "noopener,noreferrer");
    return true;
  } catch {
    return false;
  }
}

// The system share sheet for one text. Where the browser has none (or refuses it), the text
// is copied to the clipboard and a short notice says so.
import { translate } from "../localisation";
import { showNotice } from "./notice";

export class ShareError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = "ShareError";
  }
}

/** Resolves when the sheet has closed (also when the user cancelled it) or the text was copied. */
export async function shareText(text: string): Promise<void> {
  if (typeof navigator.share === "function") {
    try {
      await navigator.share({ text });
      return;
    } catch (error) {
      if (error instanceof DOMException && error.name === "AbortError") return;
      // Refused (no user gesture, unsupported data, policy): fall back to the clipboard.
    }
  }
  try {
    await navigator.clipboard.writeText(text);
  } catch {
    throw new ShareError("share/unavailable", "This browser can neither share nor copy the text.");
  }
  showNotice(translate("share-copied"));
}

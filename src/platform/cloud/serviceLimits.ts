// What the cloud service accepts, shared by the service and the client so that the client can
// refuse input before it sends it: document ids and collection names, a document's size, and
// the texts of own recipes and of one feedback.

export const maxNameBytes = 1500;
export const maxDocumentBytes = 1024 * 1024;
/** The longest title of an own recipe, the key of its entry in the user document, in UTF-16 code units. */
export const maxRecipeTitleLength = 500;
/** The longest text of an own recipe, in UTF-16 code units. */
export const maxRecipeTextLength = 200_000;
/** The longest "Feedback-text" of one feedback entry, in UTF-16 code units (a text field's length). */
export const maxFeedbackTextLength = 20_000;

// Control characters would make ids unreadable in logs and addresses.
const controlCharacters = /[\u0000-\u001f\u007f]/;
const encoder = new TextEncoder();

/** The UTF-8 size of a text, as the service measures names and documents. */
export function utf8Bytes(text: string): number {
  return encoder.encode(text).length;
}

/** Why the service refuses a collection name or document id; null when it takes it. */
export function describeBadName(name: unknown): string | null {
  if (typeof name !== "string" || name.length === 0) return "it must be a non-empty text";
  if (name.includes("/")) return 'it must not contain "/"';
  if (name === "." || name === "..") return 'it must not be "." or ".."';
  if (/^__.*__$/.test(name)) return 'names of the form "__x__" are reserved';
  if (controlCharacters.test(name)) return "it must not contain control characters";
  if (utf8Bytes(name) > maxNameBytes) return `it must be at most ${maxNameBytes} bytes long`;
  return null;
}

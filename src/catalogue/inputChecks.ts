// Checks for typed texts that become document ids, field names or file names. Shared by every
// console data module: a refused text gets a clear message and nothing is written.
import { maxDocumentBytes, utf8Bytes } from "../platform/cloud/serviceLimits";
import { CloudError, type DocData, ErrorCodes } from "../platform/cloud/types";

/** Longest name, title or id that may become a document id, field name or file name. */
export const maxNameLength = 200;

/** A typed text the console refuses to store; `message` is meant for the editor. */
export class InputError extends CloudError {
  constructor(message: string) {
    super(ErrorCodes.invalidArgument, message);
    this.name = "InputError";
  }
}

export function isInputError(error: unknown): error is InputError {
  return error instanceof InputError;
}

// Separators would move the text into another folder or collection; control characters have
// no place in a name.
const forbiddenCharacters = /[/\\\u0000-\u001f\u007f]/;

/**
 * Refuses a text that cannot name exactly one document or file: empty or blank-only texts,
 * path separators and control characters, "." and "..", ids the document store reserves
 * ("__x__"), over-long texts and the caller's reserved names. Returns the text unchanged.
 */
export function checkName(text: string, what: string, reserved: readonly string[] = []): string {
  if (text.trim() === "") throw new InputError(`${what} is empty.`);
  if (text.length > maxNameLength) {
    throw new InputError(`${what} is too long: at most ${maxNameLength} characters.`);
  }
  if (forbiddenCharacters.test(text)) {
    throw new InputError(`${what} "${text}" may not contain "/", "\\" or control characters.`);
  }
  if (text === "." || text === "..") throw new InputError(`${what} may not be "${text}".`);
  if (/^__.*__$/.test(text)) throw new InputError(`${what} "${text}" may not begin and end with "__".`);
  if (reserved.includes(text)) throw new InputError(`${what} "${text}" is a reserved name.`);
  return text;
}

/** A write refused because its document would outgrow what the service stores; the editor shows it at `fields`. */
export class DocumentTooLargeError extends InputError {
  constructor(
    readonly excessBytes: number,
    readonly fields: readonly string[],
    what: string,
  ) {
    super(`${what} would be ${excessBytes} bytes larger than the ${maxDocumentBytes} bytes a document holds; shorten ${fields.map((f) => `"${f}"`).join(" or ")}.`);
    this.name = "DocumentTooLargeError";
  }
}

/** Refuses document data larger than the service stores, measured as the service measures it. */
export function checkDocumentRoom(data: DocData, what: string, fields: readonly string[]): void {
  const excess = utf8Bytes(JSON.stringify(data)) - maxDocumentBytes;
  if (excess > 0) throw new DocumentTooLargeError(excess, fields, what);
}

/**
 * Stands in for a picture's download address in a size check before the upload that gives it:
 * longer than any address of a file the console stores.
 */
export const addressAllowance = "x".repeat(2048);

/** Web addresses that an advertisement may open: absolute http or https addresses only. */
export function checkWebAddress(text: string, what: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new InputError(`${what} "${text}" is not a web address.`);
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") {
    throw new InputError(`${what} must be an http or https address.`);
  }
  return text;
}

/** The part of the file store that the file-store check needs. */
export interface PictureStore {
  refFromURL(url: string): { readonly fullPath: string };
}

/**
 * A picture address must be a download address of our own file store, of a file inside
 * `folder` (for example "files/images/Adds/"); anything else is refused.
 */
export function checkOwnPicture(storage: PictureStore, url: string, folder: string, what: string): string {
  let fullPath: string;
  try {
    fullPath = storage.refFromURL(url).fullPath;
  } catch {
    throw new InputError(`${what} must be a picture of our own file store.`);
  }
  const prefix = folder.endsWith("/") ? folder : `${folder}/`;
  if (!fullPath.startsWith(prefix) || fullPath.length === prefix.length) {
    throw new InputError(`${what} must be a picture in "${prefix}" of our own file store.`);
  }
  return url;
}

/** The path of a picture named by a typed text, refused when the text cannot be a file name. */
export function picturePath(folder: string, name: string, what: string, reserved: readonly string[] = []): string {
  const prefix = folder.endsWith("/") ? folder : `${folder}/`;
  return prefix + checkName(name, what, reserved);
}

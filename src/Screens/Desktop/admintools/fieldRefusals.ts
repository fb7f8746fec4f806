// Refusals that an editor shows at its fields rather than in a dialog: texts too long for the
// document they are stored in.
import { translate } from "../../../platform/localisation";
import { DocumentTooLargeError } from "./editproducts/inputChecks";

export interface HoldsFieldRefusal {
  /** The last save's refusal of texts too long for their document. */
  tooLarge: DocumentTooLargeError | undefined;
}

/**
 * Runs a save; a refusal of texts too long for their document is kept on `editor`, to be shown
 * at those fields, and the save ends as not written (undefined). Other failures go on.
 */
export async function refusedAtFields<T>(editor: HoldsFieldRefusal, save: () => Promise<T>): Promise<T | undefined> {
  editor.tooLarge = undefined;
  try {
    return await save();
  } catch (error) {
    if (!(error instanceof DocumentTooLargeError)) throw error;
    editor.tooLarge = error;
    return undefined;
  }
}

/** The message at a field that the last save refused, or undefined. */
export function fieldRefusal(editor: HoldsFieldRefusal, field: string): string | undefined {
  const refusal = editor.tooLarge;
  if (!refusal?.fields.includes(field)) return undefined;
  return translate("admin-text-too-long", { bytes: refusal.excessBytes });
}

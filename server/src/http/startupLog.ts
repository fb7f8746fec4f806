// What the start-up log tells the person who started the service: where to open it. That is
// the public address, which mails and links use too; the session cookie belongs to its host
// name, so a user who opens the listen address under another name is signed out there. It
// also names the editors' addresses, the accounts that may sign up at the console and write.
import { join } from "node:path";
import type { Settings } from "../settings";

export function openingLines(settings: Settings): string[] {
  const mails = settings.smtpUrl ? "" : `, then open the link of the mail in ${join(settings.dataDir, "outbox")}`;
  const editors =
    settings.editors.length > 0
      ? `Editors: ${settings.editors.join(", ")} (sign up at ${settings.publicUrl}/console with one of these addresses${mails})`
      : "Editors: none (set EDITORS to let addresses write in the console)";
  return [`Open Quorvel at ${settings.publicUrl}/ (the console at ${settings.publicUrl}/console)`, `Data folder: ${settings.dataDir}`, editors];
}

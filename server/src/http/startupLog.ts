// What the start-up log tells the person who started the service: where to open it. That is
// the public address, which mails and links use too; the session cookie belongs to its host
// name, so a user who opens the listen address under another name is signed out there.
import type { Settings } from "../settings";

export function openingLines(settings: Settings): string[] {
  return [
    `Open Quorvel at ${settings.publicUrl}/ (the console at ${settings.publicUrl}/console)`,
    `Data folder: ${settings.dataDir}`,
  ];
}

// Random tokens and their stored form. Only hashes are stored: a leaked database gives no
// working session or mail link.
import { createHash, randomBytes } from "node:crypto";

/** A URL-safe random text of `bytes` random bytes (32 bytes give 43 characters). */
export function randomToken(bytes = 32): string {
  return randomBytes(bytes).toString("base64url");
}

/** Account ids: 28 URL-safe characters, unguessable. */
export function newUserId(): string {
  return randomToken(21);
}

export function hashToken(token: string): string {
  return createHash("sha256").update(token).digest("base64url");
}

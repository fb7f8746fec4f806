// The key that a profile link carries beside its owner's id: a signature of the id by the
// service, so that only the service and the owner (who is given it) can know it.
import { createHmac, timingSafeEqual } from "node:crypto";

export function profileLinkKey(signingKey: Buffer, owner: string): string {
  return createHmac("sha256", signingKey).update(`profile-link\u0000${owner}`).digest("base64url");
}

export function isProfileLinkKey(signingKey: Buffer, owner: string, key: string): boolean {
  const expected = Buffer.from(profileLinkKey(signingKey, owner));
  const given = Buffer.from(key);
  return expected.length === given.length && timingSafeEqual(expected, given);
}

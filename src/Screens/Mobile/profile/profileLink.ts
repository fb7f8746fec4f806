// The profile link: the web site's root with the "profile" query key, wrapped by the link
// service, and the text that the share sheet gets. Its value carries the owner's id and the
// key that lets a receiver read the owner's shared profile.
import { encodeUrlSafeBase64Text, profileLinkKey, profileLinkValue } from "../mobilehomescreen2/receivedLinks";

/** The target link of a user's profile link: the site's root path with one query parameter,
 * the id and the key that the service gave the owner for it. */
export function profileTargetLink(siteUrl: string, uid: string, key: string): string {
  const target = new URL("/", siteUrl);
  target.search = new URLSearchParams({ [profileLinkKey]: encodeUrlSafeBase64Text(profileLinkValue(uid, key)) }).toString();
  return target.toString();
}

/** The shared text: the translated invitation, eight blanks, a line break, then the link. */
export function profileShareText(invitation: string, longLink: string): string {
  return `${invitation}${" ".repeat(8)}\n${longLink}`;
}

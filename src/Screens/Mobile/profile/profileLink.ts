// The profile link: the web site's root with the "profile" query key, wrapped by the link
// service, and the text that the share sheet gets.
import { encodeUrlSafeBase64Text, profileLinkKey } from "../mobilehomescreen2/receivedLinks";

/** The target link of a user's profile link: the site's root path with one query parameter. */
export function profileTargetLink(siteUrl: string, uid: string): string {
  const target = new URL("/", siteUrl);
  target.search = new URLSearchParams({ [profileLinkKey]: encodeUrlSafeBase64Text(uid) }).toString();
  return target.toString();
}

/** The shared text: the translated invitation, eight blanks, a line break, then the link. */
export function profileShareText(invitation: string, longLink: string): string {
  return `${invitation}${" ".repeat(8)}\n${longLink}`;
}

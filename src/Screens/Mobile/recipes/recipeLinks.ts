// The links that share recipes: the target link on the web site's root with one query
// parameter, the long link around it, the share text and the analytics share event.
import { cloud } from "../../../platform/cloud";
import { translate } from "../../../platform/localisation";
import { shareText } from "../../../platform/share";
import { encodeUrlSafeBase64Text, recipeLinkKey, userRecipeLinkKey } from "../mobilehomescreen2/receivedLinks";

/**
 * A query value as a URI query component: letters, digits and - _ . ! ~ * ' ( ) stay, a blank
 * becomes "+", every other byte of the UTF-8 form is percent-encoded.
 */
export function queryComponent(value: string): string {
  return encodeURIComponent(value).replace(/%20/g, "+");
}

/** The target link: the web site's root path with exactly one query parameter. */
export function targetLink(siteUrl: string, key: string, value: string): string {
  return `${new URL(siteUrl).origin}/?${key}=${queryComponent(value)}`;
}

/** The user-recipe value as links carry it: URL-safe Base64 of "<user id>:<recipe name>". */
export function userRecipeLinkValue(userId: string, recipeName: string): string {
  return encodeUrlSafeBase64Text(`${userId}:${recipeName}`);
}

/** The translated share text, eight blanks and a line break, then the link. */
export function shareTextOf(longLink: string): string {
  return `${translate("recipe-share")}        \n${longLink}`;
}

interface ShareRequest {
  key: string;
  value: string;
  contentType: "Recipe" | "User Recipe";
  itemId: string;
}

/** Builds the long link, opens the share sheet and then logs the share event. */
async function shareLink({ key, value, contentType, itemId }: ShareRequest): Promise<void> {
  const { links, analytics } = cloud();
  const longLink = links.buildLongLink(targetLink(links.settings().siteUrl, key, value));
  await shareText(shareTextOf(longLink));
  analytics.logShare({ contentType, itemId, method: "" });
}

export function shareRecipeLink(recipeId: string): Promise<void> {
  return shareLink({ key: recipeLinkKey, value: recipeId, contentType: "Recipe", itemId: recipeId });
}

export function shareUserRecipeLink(userId: string, recipeName: string): Promise<void> {
  return shareLink({ key: userRecipeLinkKey, value: userRecipeLinkValue(userId, recipeName), contentType: "User Recipe", itemId: recipeName });
}

// The web site's privacy-policy pages, opened outside the application. The site's address is a
// deployment setting that the cloud service hands out with its link settings.
import { cloud } from "../../../platform/cloud";
import { openUrl } from "../../../platform/openUrl";

export const privacyPolicyPathEnglish = "/copy-of-privacy-policy";
export const privacyPolicyPathDutch = "/nl/copy-of-privacy-policy";

export function sitePageUrl(path: string): string {
  const siteUrl = cloud().links.settings().siteUrl.replace(/\/+$/, "");
  return siteUrl + path;
}

/** Resolves to whether the page opened; callers need not wait. */
export function openPrivacyPolicyEnglish(): Promise<boolean> {
  return openUrl(sitePageUrl(privacyPolicyPathEnglish));
}

export function openPrivacyPolicyDutch(): Promise<boolean> {
  return openUrl(sitePageUrl(privacyPolicyPathDutch));
}

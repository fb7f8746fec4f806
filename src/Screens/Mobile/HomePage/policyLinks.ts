// The two policy pages of the web site that the home tab links to, in the content language.
import { openPrivacyPolicyDutch, openPrivacyPolicyEnglish, sitePageUrl } from "../globalWidgets/policyPages";
import { openUrl } from "../../../platform/openUrl";

export const storePolicyPathEnglish = "/store-policy";
export const storePolicyPathDutch = "/nl/store-policy";

/** "homepage-conditions": the privacy policy. */
export function openConditions(language: string): Promise<boolean> {
  return language === "Dutch" ? openPrivacyPolicyDutch() : openPrivacyPolicyEnglish();
}

/** "homepage-privacy": the store policy. */
export function openStorePolicy(language: string): Promise<boolean> {
  return openUrl(sitePageUrl(language === "Dutch" ? storePolicyPathDutch : storePolicyPathEnglish));
}

// The policy pages that the sign-up form and the home tab open, served by the service at the
// paths the screens use below the default site address, in both languages.
import { test } from "@playwright/test";
import { privacyPolicyPathDutch, privacyPolicyPathEnglish } from "../src/Screens/Mobile/globalWidgets/policyPages";
import { expectNoAxeViolations } from "./axe";
import { serviceForThisFile } from "./fixtures";
import { PolicyPage } from "./pages/policyPage";

const service = serviceForThisFile();
// The pages allow no scripts; axe is injected past their Content-Security-Policy.
test.use({ bypassCSP: true });

const pages = [
  { path: privacyPolicyPathEnglish, title: "User agreement and privacy policy", lang: "en", other: "Nederlands", otherTitle: "Gebruikersvoorwaarden en privacybeleid" },
  { path: privacyPolicyPathDutch, title: "Gebruikersvoorwaarden en privacybeleid", lang: "nl", other: "English", otherTitle: "User agreement and privacy policy" },
  { path: "/store-policy", title: "Store policy", lang: "en", other: "Nederlands", otherTitle: "Winkelbeleid" },
  { path: "/nl/store-policy", title: "Winkelbeleid", lang: "nl", other: "English", otherTitle: "Store policy" },
];

for (const { path, title, lang, other, otherTitle } of pages) {
  test(`serves ${path} as an accessible page that links to its other language`, async ({ page }) => {
    const policy = new PolicyPage(page);
    await policy.open(service().settings.siteUrl, path);
    await policy.expectTitled(title, lang);
    await expectNoAxeViolations(page, `the policy page ${path}`);
    await policy.switchLanguage(other);
    await policy.expectTitled(otherTitle, lang === "en" ? "nl" : "en");
  });
}

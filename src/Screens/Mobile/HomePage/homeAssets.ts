// The pictures of the home tab, drawn for it (scripts/drawHomePictures.ts), and its colours.
// The page background is a file, which the verification screen preloads; the smaller drawings
// come inside the home's code (homeDrawings.ts).
export const homepageBackground = "/assets/images/homepage-background.svg";
export const logoExpanded = "/assets/images/QuorvelLogoExpanded.webp";
/** The logo's width to its height (1200 by 300). */
export const logoAspectRatio = "4 / 1";

/** The colour of the policy links and of the loading blocks of the rows. */
export const policyLinkColor = "#7cbfb1";
export const rowPlaceholderColor = "#eeeeee";
export const howItWorksCardColor = "#d5e6e1";

// The home tab's logo, drawn for it (scripts/drawHomePictures.ts), and its colours; its other
// pictures come inside its code (homeDrawings.ts).
export const logoExpanded = "/assets/images/QuorvelLogoExpanded.webp";
/** The logo's width to its height (1200 by 300). */
export const logoAspectRatio = "4 / 1";

/** The colour of the policy links and of the loading blocks of the rows. */
export const policyLinkColor = "#7cbfb1";
export const rowPlaceholderColor = "#eeeeee";
export const howItWorksCardColor = "#d5e6e1";

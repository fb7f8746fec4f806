// The home tab's page background (the largest thing its first showing paints), the band behind
// the articles and the how-it-works picture: small drawings (scripts/drawHomePictures.ts) that
// come inside the home's code, so that they paint with it and its first showing fetches no
// file for them.
import homeBackground from "../../../assets/images/homeBackground.svg?url&inline";
import homeBand from "../../../assets/images/homeBand.svg?url&inline";
import makeAnyRecipeYours from "../../../assets/images/makeAnyRecipeYours.svg?url&inline";

export { homeBackground, homeBand, makeAnyRecipeYours };

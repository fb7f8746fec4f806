// The band behind the articles and the how-it-works picture: small drawings that come inside
// the home's code, so that its first showing fetches no file for them. Kept apart from
// homeAssets.ts, which the verification screen reads for the page background.
import homeBand from "../../../assets/images/homeBand.svg?url&inline";
import makeAnyRecipeYours from "../../../assets/images/makeAnyRecipeYours.svg?url&inline";

export { homeBand, makeAnyRecipeYours };

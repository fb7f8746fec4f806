// The swap engine: loads what the selected profiles avoid, finds it in a recipe text, offers
// alternatives in the right number, writes the chosen ones in and shows the highlighted text.
export * from "./textFunctions";
export { catalogueSetFor, dutchCatalogue, englishCatalogue, ignoreCollectionFor, type CatalogueSet } from "./catalogueSets";
export { capitalizedKey, chunksOf, maxIdsPerQuery } from "./catalogueReads";
export { getProducts } from "./getProducts";
export { checkIgnore } from "./checkIgnore";
export { cutIntoTokens } from "./tokens";
export { appendSynonymWords, hasEntries, keyOf, phrasesOf, synonymKeyOf } from "./productForms";
export { initDetectProducts, selectCandidates, type CandidateSelection } from "./candidates";
export { sortByWordCount, wordCountOf, wordDetector } from "./wordDetector";
export { placeDetector, type ProductPositions, type SynonymPositions } from "./placeDetector";
export { DetectionIndex, detectProducts, detectProductsNow, detectWithIndex, type DetectionInput, type DetectionResult } from "./detectProducts";
export { detectProductsOnWorker, ProductDetector } from "./runDetection";
export { warningDetector } from "./warningDetector";
export { holdsPastryWords, pastryDetector, pastryWordsFor, type PastryWords } from "./pastryDetector";
export { SinglePluralConvertor } from "./SinglePluralConvertor";
export { SwapFunctions, SynDuplicateRemover, alternativesCrosssection, type SwapFunctionsOptions } from "./SwapFunctions";
export { splitMarks, startsWithCapital, type TokenParts } from "./tokenMarks";
export { choosePersonalRecipe, type PersonalRecipeChoice } from "./personalRecipeChoice";
export { PoorTextController, styleKeyOf, type TextSpan, type TokenSpan } from "./PoorTextController";
export { PoorTextField, type PoorTextFieldProps } from "./PoorTextField";
export { usePoorTextController } from "./usePoorTextController";
export { TextPanel, textWidget, type PersonalRecipeSlot, type TextWidgetProps } from "./textWidget";
export { AlternativesWidget, type AlternativesWidgetProps } from "./AlternativesWidget";
export {
  headingStyle,
  pickedAlternativeStyle,
  possibleWarningStyle,
  warningStyle,
  type TextStyle,
} from "./textStyles";

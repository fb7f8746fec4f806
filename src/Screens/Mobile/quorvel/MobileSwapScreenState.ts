// The swap screen's run and its state. The run state lives at module level (there is at most
// one swap screen); each run works on its own lists and checks its generation after every
// awaited step, so a run still pending when its screen closes changes nothing that a later
// swap screen shows.
import { globals } from "../../../Model/appState";
import { getUser } from "../../../Model/getUser";
import type { Product } from "../../../Model/Product";
import { Observable } from "../../../Model/appState";
import { myPersonalRecipes } from "../../../Model/personalRecipes";
import { unsafeAlternativeTest } from "../../../SwapEngine/alternativeSafety";
import { startDetection, type StartedDetection } from "../../../SwapEngine/runDetection";
import { checkIgnore } from "../../../SwapEngine/checkIgnore";
import type { UserModel } from "../../../Model/UserModel";
import { cloud } from "../../../platform/cloud";
import { getProducts } from "../../../SwapEngine/getProducts";
import { initDetectProducts } from "../../../SwapEngine/candidates";
import { pastryDetector } from "../../../SwapEngine/pastryDetector";
import type { ProductPositions } from "../../../SwapEngine/placeDetector";
import { PoorTextController } from "../../../SwapEngine/PoorTextController";
import { SwapFunctions } from "../../../SwapEngine/SwapFunctions";
import { possibleWarningsIn, warningDetector } from "../../../SwapEngine/warningDetector";
import { ScreenState } from "../../screenState";
import {
  avoidedNamesOf,
  buildStyleMap,
  composeSavedText,
  hasEggRow,
  headingMap,
  namesPersonalRecipe,
  personalisedText,
  productAddIdsFor,
} from "./swapScreenParts";

/** The module-level run state of the swap screen, read by the screen, its run and its dialogs. */
export const swapScreen = {
  isLoaded: new Observable<boolean>(false),
  isLoaded2: new Observable<boolean>(false),
  /** A step of the run failed: the loading view shows the no-internet message. */
  runFailed: new Observable<boolean>(false),
  swapTextController: new PoorTextController(new Map(), []),
  swapFunctions: new SwapFunctions(new Map(), []),
  productsToAvoid: new Set<Product>(),
  warningsProduct: new Set<Product>(),
  words: [] as string[],
  detectedProducts: new Map() as ProductPositions,
  productsToSwap: [] as string[],
  alternativeList: [] as string[][],
  warningsFound: new Observable<Product[]>([]),
  productAdds: [] as string[],
  personalRecipeChosen: false,
  showPersonalRecipe: false,
  personalRecipeKey: "",
  personalRecipeTitle: "",
  /** The variant whose text the text panel shows ("" when none); the save keeps exactly it. */
  shownPersonalRecipeKey: "",
};

/** The dialogs that the run opens over the screen. */
export interface SwapScreenDialogs {
  showEggWarning(): void;
  showPastryWarning(): void;
}

let runGeneration = 0;

export class MobileSwapScreenState extends ScreenState {
  /** Row index of the alternatives card to the alternative chosen there. */
  readonly chosenAlternatives = new Map<number, string>();
  dialogs: SwapScreenDialogs | null = null;
  private generation = 0;

  constructor(
    readonly recipeImage?: string,
    readonly recipeTitle?: string,
    private readonly userLoad?: Promise<UserModel>,
  ) {
    super();
  }

  protected override onStart(): void {
    swapScreen.showPersonalRecipe = false;
    swapScreen.isLoaded.value = false;
    swapScreen.isLoaded2.value = false;
    swapScreen.runFailed.value = false;
    swapScreen.warningsFound.value = [];
    this.chosenAlternatives.clear();
    void this.loadComponents();
  }

  /** Closing, by any road: clears the run state and discards a run still under way. */
  override end(): void {
    if (this.generation === runGeneration) {
      runGeneration++;
      swapScreen.isLoaded.value = false;
      swapScreen.isLoaded2.value = false;
      swapScreen.warningsFound.value = [];
      swapScreen.detectedProducts = new Map();
      swapScreen.productsToSwap = [];
      swapScreen.alternativeList = [];
      swapScreen.productsToAvoid = new Set();
      swapScreen.words = [];
    }
    this.chosenAlternatives.clear();
    super.end();
  }

  /** Whether this screen's run is still the current one. */
  private isCurrent(generation: number): boolean {
    return generation === runGeneration && !this.isEnded;
  }

  /** The detection run; a failed step shows the no-internet message with the way back. */
  async loadComponents(): Promise<void> {
    const generation = ++runGeneration;
    this.generation = generation;
    try {
      await this.run(generation);
    } catch (error) {
      if (!this.isCurrent(generation)) return;
      console.warn("The swap run failed:", error);
      swapScreen.runFailed.value = true;
      this.rebuild();
    }
  }

  private async run(generation: number): Promise<void> {
    // The worker's file loads while the run reads.
    const detection = startDetection();
    try {
      await this.runWith(generation, detection);
    } finally {
      detection.end();
    }
  }

  /**
   * The reads that do not wait for one another go out together: the user document (the own
   * profile is taken from it), then the selected profiles, then the catalogue's sets, then the
   * ignore lists of the candidates.
   */
  private async runWith(generation: number, detection: StartedDetection): Promise<void> {
    const stale = () => !this.isCurrent(generation);
    // A run starts clean: its own lists, no ads and no sub-recipe of an earlier text.
    const detectedProducts: ProductPositions = new Map();
    const alternativeList: string[][] = [];
    Object.assign(swapScreen, {
      detectedProducts,
      productsToSwap: [],
      alternativeList,
      words: [],
      productAdds: [],
      personalRecipeChosen: false,
      personalRecipeKey: "",
      personalRecipeTitle: "",
      shownPersonalRecipeKey: "",
    });
    const framedText = `\n${globals.pendingRecipeText}\n`;
    const placeholder = new PoorTextController(new Map(), []);
    placeholder.text = framedText;
    swapScreen.swapTextController = placeholder;
    const swapFunctions = new SwapFunctions(detectedProducts, alternativeList);
    swapScreen.swapFunctions = swapFunctions;

    const user = await (this.userLoad ?? getUser());
    if (stale()) return;
    const uid = cloud().auth.currentUser?.uid;
    const knownProfiles = new Map(uid ? [[uid, user]] : []);
    const [productsToAvoid, warningsProduct] = await getProducts(new Set(), user, knownProfiles);
    if (stale()) return;
    swapScreen.productsToAvoid = productsToAvoid;
    swapScreen.warningsProduct = warningsProduct;
    const [phrases, synonymWords, tokens, ignoreProducts] = await initDetectProducts(productsToAvoid, [], framedText, (name) =>
      checkIgnore(name, user.language),
    );
    if (stale()) return;
    swapScreen.words = tokens;
    const result = await detection.detect({
      productsToAvoid,
      tokens,
      productsToSwap: [],
      phrasesAndSynonyms: [phrases, synonymWords],
      ignoreProducts,
    });
    if (stale()) return;

    const avoidedNames = avoidedNamesOf(productsToAvoid, globals.user);
    const isUnsafe = unsafeAlternativeTest({ productsToAvoid, warningsProduct, avoidedNames, user: globals.user });
    await swapFunctions.getAllergens(result.mergedTokensCopy, result.detectedProducts, productsToAvoid, isUnsafe);
    if (stale()) return;
    swapScreen.detectedProducts = result.detectedProducts;
    swapScreen.productsToSwap = result.productsToSwap;
    swapFunctions.detectedProducts = result.detectedProducts;
    swapFunctions.detectedSynonyms = result.detectedSynonyms;
    swapFunctions.detectedWords = result.mergedTokensCopy;

    const warningsFound = await warningDetector(warningsProduct, avoidedNames, framedText);
    if (stale()) return;
    swapScreen.warningsFound.value = warningsFound;

    const controller = new PoorTextController(buildStyleMap(warningsFound, result.detectedProducts, result.detectedSynonyms), result.mergedTokensCopy, headingMap());
    controller.text = framedText;
    swapScreen.swapTextController = controller;
    swapFunctions.swappedWords = result.mergedTokens;
    swapScreen.isLoaded.value = true;
    this.rebuild();

    void pastryDetector(framedText, user.language)
      .then((isPastry) => {
        if (isPastry && !stale()) this.dialogs?.showPastryWarning();
      })
      .catch((error: unknown) => console.warn("The pastry test failed:", error));
    if (hasEggRow(swapScreen.productsToSwap)) this.dialogs?.showEggWarning();
    try {
      swapScreen.productAdds = productAddIdsFor(alternativeList, globals.user);
    } catch (error) {
      console.warn("The product ads could not be matched:", error);
    }
    swapScreen.isLoaded2.value = true;
    this.rebuild();
  }

  /**
   * A pick in row `row`: the possible warnings are found again in the text as it now stands,
   * so a product stays listed while any word of the text still names it.
   */
  onSelected = (row: number, alternative: string): void => {
    this.chosenAlternatives.set(row, alternative);
    swapScreen.personalRecipeChosen = [...this.chosenAlternatives.values()].some(namesPersonalRecipe);
    const avoidedNames = avoidedNamesOf(swapScreen.productsToAvoid, globals.user);
    swapScreen.warningsFound.value = possibleWarningsIn(swapScreen.warningsProduct, avoidedNames, this.personalisedText());
    this.rebuild();
  };

  /** The text as the user wrote it, with the picks written in. */
  personalisedText(): string {
    const { swapTextController, swapFunctions } = swapScreen;
    return personalisedText(swapTextController.text, swapFunctions.detectedWords, swapTextController.tokens);
  }

  /** The link of the text panel: shows or hides the personal sub-recipe. */
  togglePersonalRecipe = (): void => {
    swapScreen.showPersonalRecipe = !swapScreen.showPersonalRecipe;
    this.rebuild();
  };

  /**
   * The text for the save form: the personalised text, with the sub-recipe in front only while
   * it is shown: exactly the variant that the text panel shows over this text.
   */
  savedText(): string {
    const key = swapScreen.shownPersonalRecipeKey;
    const subRecipe = key === "" ? undefined : myPersonalRecipes[key];
    const isShown = swapScreen.personalRecipeChosen && swapScreen.showPersonalRecipe && subRecipe !== undefined;
    const personalRecipe = isShown ? { title: swapScreen.personalRecipeTitle, text: subRecipe } : undefined;
    return composeSavedText({ text: this.personalisedText(), personalRecipe });
  }
}

// The swap screen: while the run goes on, the loading animation with a way back; then the
// alternatives card, the group-mode and warnings lines, the highlighted text, the save button
// and the product-ad drawer.
import { type CSSProperties, useEffect, useRef } from "react";
import { textDarkBlue } from "../../../Model/colors";
import { useGlobals, useObservable } from "../../../Model/globals";
import { useFeedbackPanel } from "../../../platform/feedbackPanel";
import { translate } from "../../../platform/localisation";
import { type Navigator, useNavigator, useRouteBack } from "../../../platform/navigator";
import { AlternativesWidget } from "../../../SwapEngine/AlternativesWidget";
import { TextPanel } from "../../../SwapEngine/textWidget";
import { useStateObject } from "../../screenState";
import { AdvertisingSidebar } from "../Ads/AdvertisingSidebar";
import { askForFeedback, shouldAskForFeedback } from "../feedback/askForFeedback";
import { RoundedButton } from "../globalWidgets/RoundedButton";
import { MobileAddNewRecipe } from "../recipes/MobileAddNewRecipe";
import { openMessage, saveNoInternetDialog } from "../recipes/recipeDialogs";
import { checkConnection } from "../recipes/recipeList";
import { readableWarningOrange } from "../recipes/readableColours";
import type { UserModel } from "../../../Model/UserModel";
import { prefetchDetectionWorker } from "../../../SwapEngine/runDetection";
import { MobileAnimationScreen, prefetchCookingAnimation } from "./MobileAnimationScreen";
import { MobileSwapScreenState, swapScreen } from "./MobileSwapScreenState";
import { getWarningText } from "./swapScreenParts";

/** What the run needs from the network apart from its reads: the worker's file and the animation. */
export function prefetchSwapRun(): void {
  prefetchDetectionWorker();
  prefetchCookingAnimation();
}

export interface MobileSwapScreenProps {
  /**
   * Picture and title take no part in the run. They pass through the state to the save form, and
   * stay undefined when the opener gives neither.
   */
  recipeImage?: string;
  recipeTitle?: string;
  /** The signed-in user's read for the run, when the opener started it. */
  userLoad?: Promise<UserModel>;
}

/** A modal message of the run ("Ok" closes it, a tap outside does not). */
function showRunWarning(context: Navigator, textKey: string): Promise<void> {
  // The returned promise is what showInTurn waits on before it lets the next message open, so it
  // has to be handed back and not dropped.
  return openMessage(context, { title: translate("warning"), text: translate(textKey), label: translate("warning"), dismissible: false });
}

/**
 * Creates the run's state and lays two views over each other: the loading view from the start, and
 * the loaded view once swapScreen.isLoaded turns true. It also owns what needs the navigator,
 * namely the run's messages, saving and leaving, and hands these down as callbacks.
 */
export function MobileSwapScreen({ recipeImage, recipeTitle, userLoad }: MobileSwapScreenProps) {
  const context = useNavigator();
  const panel = useFeedbackPanel();
  const state = useStateObject(() => new MobileSwapScreenState(recipeImage, recipeTitle, userLoad));
  // The run's messages show one at a time: one that opened over another would take the "Ok"
  // meant for the first and close unread.
  const shownWarnings = useRef(Promise.resolve());
  // Each message is chained onto the one before. Whether the screen has ended is tested when a
  // message's turn comes, not when it is queued, so closing the screen while the first message is
  // open also drops the second. When a run raises both, the egg message is first: the run asks for
  // it directly, while the pastry message waits for a promise.
  const showInTurn = (textKey: string) => {
    shownWarnings.current = shownWarnings.current.then(() => (state.isEnded ? undefined : showRunWarning(context, textKey)));
  };
  // Set on each render. The run looks the dialogs up only when it has a message to show, so it
  // gets the callbacks of the latest render; while this is null, its optional calls skip the
  // message silently.
  state.dialogs = {
    showEggWarning: () => showInTurn("egg-detected"),
    showPastryWarning: () => showInTurn("pastry_warning"),
  };
  const isLoaded = useObservable(swapScreen.isLoaded);
  const runFailed = useObservable(swapScreen.runFailed);
  // A ref and not state: it changes at once, so a second tap before the next render already sees
  // it, and changing it draws nothing.
  const saving = useRef(false);

  // The state's end() leaves the text controller as it is, so the text is emptied here, before the
  // route goes.
  const close = () => {
    swapScreen.swapTextController.text = "";
    context.pop();
  };

  // Tests the connection before opening the form. Offline the user gets a message, and the screen
  // stays with its picks. Further taps during the test are ignored.
  const save = async () => {
    if (saving.current) return;
    saving.current = true;
    try {
      if (!(await checkConnection())) {
        void saveNoInternetDialog(context);
        return;
      }
      // The text is composed after the connection test, so a pick made during the wait is
      // included. The push is not awaited: awaiting it would hold the guard until the form closes,
      // whereas it only has to cover the test.
      void context.push(<MobileAddNewRecipe recipeText={state.savedText()} recipeTitle={state.recipeTitle} recipeImage={state.recipeImage} />);
    } finally {
      saving.current = false;
    }
  };

  // When feedback is due, leaving is handed over: askForFeedback receives close, and nothing is
  // closed here in that case.
  const back = () => {
    if (shouldAskForFeedback()) askForFeedback({ context, panel, close });
    else close();
  };
  // The system back action leaves as the button of the view shown does.
  useRouteBack(isLoaded ? back : close);

  // The loading layer stays mounted so that it can fade out. Once loaded it is transparent,
  // ignores pointers and is inert, so its button can be neither tapped nor focused beneath the
  // loaded view. That view mounts only after isLoaded, when the run has filled the lists it reads.
  return (
    <div data-screen="MobileSwapScreen" style={screenStyle}>
      <div style={{ ...layerStyle, opacity: isLoaded ? 0 : 1, pointerEvents: isLoaded ? "none" : "auto" }} aria-hidden={isLoaded || undefined} inert={isLoaded}>
        <LoadingView failed={runFailed} onBack={close} />
      </div>
      {isLoaded && (
        <div style={layerStyle}>
          <LoadedView state={state} onBack={back} onSave={() => void save()} />
        </div>
      )}
    </div>
  );
}

/**
 * The failure text takes the place of the animation alone. The button sits below both, so there is
 * a way back during a run as well as after a failed one.
 */
function LoadingView({ failed, onBack }: { failed: boolean; onBack: () => void }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <div style={{ flex: 1, minHeight: 0 }}>
        {failed ? (
          <div role="alert" style={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center", padding: 24, textAlign: "center", color: textDarkBlue, fontSize: 18 }}>
            {translate("nointernet")}
          </div>
        ) : (
          <MobileAnimationScreen />
        )}
      </div>
      <div style={{ display: "flex", justifyContent: "center", margin: "40px 0" }}>
        <RoundedButton text={translate("swapscreen-button")} color={textDarkBlue} textColor="white" width={170} height={50} onTap={onBack} />
      </div>
    </div>
  );
}

/**
 * Draws the finished run. Only the observables read through useObservable announce their changes;
 * the lists, the controller and the sub-recipe flags are plain fields of swapScreen, which is why
 * the state's methods call rebuild() after writing them.
 */
function LoadedView({ state, onBack, onSave }: { state: MobileSwapScreenState; onBack: () => void; onSave: () => void }) {
  const context = useNavigator();
  const groupMode = useGlobals((s) => s.groupMode);
  // Turns true after isLoaded, once the product ads have been matched. A failed match is caught in
  // the run, so the text panel appears even then, with no ads.
  const isLoaded2 = useObservable(swapScreen.isLoaded2);
  const warningsFound = useObservable(swapScreen.warningsFound);
  const headingRef = useRef<HTMLHeadingElement>(null);
  // The loading layer turns inert as this view appears, so focus moves to the new heading, once
  // per mount. The heading's tabIndex of -1 lets a script focus it without making it a tab stop.
  useEffect(() => headingRef.current?.focus(), []);

  // The text is built at the tap, so it follows the latest pick. It holds one line per product,
  // and pre-line keeps those line breaks.
  const openWarnings = () => {
    const text = getWarningText(warningsFound, swapScreen.productsToAvoid, translate("warning-possible"));
    void openMessage(context, { title: translate("warning"), text: <div style={{ whiteSpace: "pre-line", maxHeight: "60vh", overflowY: "auto" }}>{text}</div>, label: translate("warning") });
  };

  // The text panel's box takes the height left over. Its minHeight of 0 lets it shrink below its
  // content, so a long text does not push the save button off the screen.
  return (
    <div style={{ position: "relative", height: "100%", display: "flex", flexDirection: "column" }}>
      <div style={{ display: "flex", alignItems: "center", padding: "8px 12px" }}>
        <div style={{ flex: 2 }}>
          <button type="button" aria-label={translate("back")} onClick={onBack} style={iconButtonStyle}>
            <BackArrowIcon />
          </button>
        </div>
        <h1 ref={headingRef} tabIndex={-1} style={{ flex: 8, margin: 0, fontSize: 23, fontWeight: 700, color: textDarkBlue, outline: "none" }}>
          {translate("swapscreen-title")}
        </h1>
      </div>
      <div style={{ padding: "0 16px" }}>
        <div style={cardStyle}>
          {swapScreen.isLoaded.value ? (
            <AlternativesWidget
              alternativeList={swapScreen.alternativeList}
              productsToSwap={swapScreen.productsToSwap}
              controller={swapScreen.swapTextController}
              swapFunctions={swapScreen.swapFunctions}
              onSelected={state.onSelected}
            />
          ) : (
            <p style={{ textAlign: "center" }}>Value is loading</p>
          )}
        </div>
        {groupMode && <p style={{ margin: "8px 0 0", textAlign: "left" }}>{translate("group-mode-warning")}</p>}
        {warningsFound.length > 0 && (
          <div style={{ height: 70, display: "flex", alignItems: "center", justifyContent: "space-between" }}>
            <p style={{ margin: 0, color: readableWarningOrange, fontSize: 12 }}>{translate("warning-message")}</p>
            <button type="button" aria-label={translate("warning")} onClick={openWarnings} style={iconButtonStyle}>
              <InfoIcon />
            </button>
          </div>
        )}
      </div>
      <div style={{ flex: 1, minHeight: 0, padding: "8px 16px" }}>
        {isLoaded2 ? (
          <TextPanel
            controller={swapScreen.swapTextController}
            onToggle={state.togglePersonalRecipe}
            showPersonalRecipe={swapScreen.showPersonalRecipe}
            personalRecipeChosen={swapScreen.personalRecipeChosen}
            personalRecipe={swapScreen}
            productsToAvoid={swapScreen.productsToAvoid}
          />
        ) : (
          <p>Text is loading</p>
        )}
      </div>
      <div style={{ display: "flex", justifyContent: "center", padding: "8px 0 24px" }}>
        <RoundedButton text={translate("recipe-save")} color={textDarkBlue} textColor="white" width={170} height={50} onTap={onSave} />
      </div>
      <AdvertisingSidebar productAdIds={swapScreen.productAdds} />
    </div>
  );
}

/**
 * Hidden from assistive technology, because the button around it carries the label.
 */
function BackArrowIcon() {
  return (
    <svg width={28} height={28} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke={textDarkBlue} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
      <path d="M20 12H4M10 6l-6 6 6 6" />
    </svg>
  );
}

/**
 * The second stroke of the path is only 0.01 long; its round caps turn it into the dot of the "i".
 */
function InfoIcon() {
  return (
    <svg width={36} height={36} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="#ffab40" strokeWidth={1.8} strokeLinecap="round">
      <rect x="3" y="3" width="18" height="18" rx="6" />
      <path d="M12 11v6M12 7.5v.01" />
    </svg>
  );
}

/**
 * The relative position makes this the frame in which both layers are placed. The dvh unit follows
 * the visible height as a mobile browser's bars come and go.
 */
const screenStyle: CSSProperties = { position: "relative", width: "100%", height: "100dvh", background: "white", overflow: "hidden" };
/**
 * Only the loading layer changes its opacity, so only it fades; the loaded layer appears at full
 * strength beneath no transition of its own.
 */
const layerStyle: CSSProperties = { position: "absolute", inset: 0, transition: "opacity 500ms", paddingTop: "env(safe-area-inset-top)" };
/**
 * The height is fixed and the rows scroll inside it, so the number of products found does not move
 * the text below.
 */
const cardStyle: CSSProperties = {
  height: 180,
  overflowY: "auto",
  background: "white",
  borderRadius: 30,
  boxShadow: "0 5px 10px rgba(0, 0, 0, 0.3)",
  padding: 12,
  boxSizing: "border-box",
};
/**
 * Keeps the touch target at 44 pixels or more: the 28 pixel arrow with its padding of 4 on each
 * side comes to 36 and is widened, while the 36 pixel info icon reaches 44 by itself.
 */
const iconButtonStyle: CSSProperties = { minWidth: 44, minHeight: 44, background: "none", border: "none", padding: 4, cursor: "pointer", display: "flex", alignItems: "center" };

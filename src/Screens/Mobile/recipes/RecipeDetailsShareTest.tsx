// The recipe details: picture, name and text of the recipe the last load left, with the
// controls of its kind: a published recipe's share icon, duration and main button; an own
// recipe's menu (edit, delete, share); a shared recipe's menu (save, report) and sharer line.
import { type CSSProperties, useEffect, useState, useSyncExternalStore } from "react";
import { textDarkBlue } from "../../../Model/colors";
import { useGlobals } from "../../../Model/globals";
import { translate } from "../../../platform/localisation";
import { type Navigator, useBackEntry, useNavigator } from "../../../platform/navigator";
import { useStateObject } from "../../screenState";
import { RoundedButton } from "../globalWidgets/RoundedButton";
import { ConfirmPanel, openMessage, openProgress } from "./recipeDialogs";
import * as loaded from "./recipeComponents";
import { type CustomRecipeMenu, RecipeDetailsShareTestState, type SharedRecipeMenu } from "./RecipeDetailsShareTestState";
import { matchSpans } from "./matchTextController";
import { RecipeMenu } from "./RecipeMenu";
import { RecipePicture } from "./RecipePicture";
import { openSavedDialog } from "./MobileAddNewRecipe";
import { MobileEditRecipe } from "./MobileEditRecipe";
import { preloadSwapScreen } from "../quorvel/openSwapScreen";

export { RecipeDetailsShareTestState } from "./RecipeDetailsShareTestState";

export interface RecipeDetailsShareTestProps {
  /**
   * Every leave through the state passes false; only the return from the edit form passes true,
   * because the entry may then have changed.
   */
  onBack: (refresh: boolean) => void;
  /**
   * Positions carry the meaning: 0 is the name, 1 the picture address, 3 the value handed to
   * shareRecipeLink and 4 the duration in minutes. The state reads the same array by index, so a
   * change of order must be made in both places.
   */
  recipeInfo: string[];
}

/**
 * Only name, picture and duration come from the props. The text, the recipe's kind, the match map
 * and the sharer's name are read from the recipeComponents module while rendering, so a load has
 * to fill them before this mounts. Of these only the text is subscribed to; a later change of the
 * others shows up at the next render.
 */
export function RecipeDetailsShareTest({ onBack, recipeInfo }: RecipeDetailsShareTestProps) {
  const context = useNavigator();
  const state = useStateObject(() => new RecipeDetailsShareTestState(onBack, recipeInfo));
  // Set again on each render, since the state starts with null. While it is null, personalise
  // opens no swap screen and pressedBackArrow leaves at once without a possible ad.
  state.context = context;
  // The swap screen and the detection worker's file load while the user reads the recipe.
  useEffect(preloadSwapScreen, []);
  // personalise reads the text from this same controller, so what the user sees here is what goes
  // to the swap screen, apart from the letter case that restoreHeadingWords changes.
  const controller = loaded.swapTextController2();
  // The snapshot is a string and is compared by value, so a notification that leaves the text
  // unchanged causes no new render.
  const text = useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.text,
  );
  const groupMode = useGlobals((s) => s.groupMode);
  const [name, picture, , , duration] = recipeInfo;
  // Two flags give three kinds: isUserRecipe false means published; otherwise isSharedRecipe
  // separates shared from own. The sharer line below tests isSharedRecipe alone, so that flag has
  // to be false for a published recipe.
  const isPublished = !loaded.isUserRecipe;
  // The back arrow and the system back action leave the same way.
  const pressBack = () => void state.pressedBackArrow();
  // If both are used, the second press does nothing: pressedBackArrow sets isLeaving before it
  // first waits, and onBack(false) runs once even when the ad step fails.
  useBackEntry(true, pressBack);

  // Share acts at once, delete asks first, and edit covers the details with the form.
  const onOwnMenu = (item: CustomRecipeMenu) => {
    if (item === "share") void state.shareUserRecipe();
    else if (item === "delete") openDeleteConfirmation(context, state);
    // However the edit form closes, the tab returns to its list.
    else if (item === "edit") {
      // The title passed here is the key under which the stored entry is found, so it has to be
      // the unedited name. The promise of push settles once the form is closed. After renaming
      // "Soup" to "Tomato soup", recipeInfo still says "Soup", which is why the details are left
      // with a refresh instead of being shown again.
      void context.push(<MobileEditRecipe recipeText={controller.text} recipeTitle={name} recipeImage={picture} />).then(() => onBack(true));
    }
  };

  // Handles three outcomes of saveShared but shows two: undefined stands for a failure, whose
  // message saveSharedRecipe has already opened, or for a tap ignored while another operation
  // runs.
  const onSharedMenu = async (item: SharedRecipeMenu) => {
    if (item === "report") return openReportDialog(context, state);
    const outcome = await state.saveShared();
    if (outcome === "saved") openSavedDialog(context, "shared");
    else if (outcome === "exists") void openMessage(context, { text: <strong>{translate("duplicate_name")}</strong>, label: translate("duplicate_name"), okColor: "#2e6b57" });
  };

  // The const assertions keep each value a literal type; as plain strings the items would not fit
  // CustomRecipeMenu.
  const ownItems = [
    { value: "edit" as const, label: translate("recipe_edit") },
    { value: "delete" as const, label: translate("recipe_delete") },
    { value: "share" as const, label: translate("recipe_share") },
  ];

  return (
    <article data-screen="RecipeDetailsShareTest" data-kind={isPublished ? "published" : loaded.isSharedRecipe ? "shared" : "own"} style={{ background: "white", minHeight: "100%" }}>
      <div style={headerStyle}>
        <RecipePicture url={picture} alt="" />
      </div>
      <div style={panelStyle}>
        <div style={{ display: "flex", alignItems: "center", gap: 4 }}>
          <button type="button" aria-label={translate("back")} onClick={pressBack} style={iconButtonStyle}>
            <svg width={28} height={28} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke={textDarkBlue} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
              <path d="M20 12H4M10 6l-6 6 6 6" />
            </svg>
          </button>
          <h1 style={{ flex: 1, textAlign: "center", margin: 0, fontWeight: 700, fontSize: 23, color: textDarkBlue, overflowWrap: "anywhere" }}>{name}</h1>
          {isPublished ? (
            <button type="button" aria-label={translate("recipe_share")} onClick={() => void state.shareQuorvelRecipe()} style={iconButtonStyle}>
              <ShareIcon />
            </button>
          ) : loaded.isSharedRecipe ? (
            <RecipeMenu<SharedRecipeMenu>
              label={translate("recipe-menu")}
              items={[
                { value: "save", label: translate("recipe_save") },
                { value: "report", label: translate("report-recipe") },
              ]}
              onSelected={(item) => void onSharedMenu(item)}
            />
          ) : (
            <RecipeMenu<CustomRecipeMenu> label={translate("recipe-menu")} items={ownItems} onSelected={onOwnMenu} />
          )}
        </div>
        {loaded.isSharedRecipe && (
          <p style={{ textAlign: "center", margin: "4px 0" }}>
            {translate("shared_by")}{" "}
            <button type="button" onClick={() => openReportDialog(context, state)} style={linkStyle}>
              {loaded.sharedByName}
            </button>
          </p>
        )}
        {isPublished && (
          <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 8, marginTop: 8 }}>
            <span style={{ color: "#616161", fontSize: 18, display: "flex", flexDirection: "column", gap: 4 }}>
              <span style={infoStyle}>
                <TimerIcon /> {duration} min
              </span>
              <span style={infoStyle}>
                <PeopleIcon /> {translate("people_4")}
              </span>
            </span>
            <RoundedButton
              text={groupMode ? "Quorvel Together!" : "Quorvel!"}
              color={textDarkBlue}
              textColor="white"
              width={170}
              height={50}
              onTap={() => void state.personalise()}
            />
          </div>
        )}
      </div>
      <div role="textbox" aria-readonly="true" aria-multiline="true" aria-label={name} data-testid="recipe-text" style={textStyle}>
        {matchSpans(text, loaded.stringMatchMap).map((span, i) => (
          <span key={i} style={span.style}>
            {span.text}
          </span>
        ))}
      </div>
    </article>
  );
}

/**
 * The progress dialog is passed as a function, so it opens only if the state accepts the tap; a
 * second tap during a deletion opens nothing. This panel stays beneath it until confirmDelete
 * closes the progress dialog and then pops once more for the panel. A failure message opens after
 * that pop, otherwise the pop would remove the message.
 */
function openDeleteConfirmation(context: Navigator, state: RecipeDetailsShareTestState): void {
  void context.push(
    <ConfirmPanel
      text={translate("recipe_delete_confirm")}
      cancelLabel={translate("profile-cancel")}
      confirmLabel={translate("delete")}
      onCancel={() => context.pop()}
      onConfirm={() => void state.confirmDelete(() => openProgress(context, translate("recipe_delete")))}
    />,
    { dialog: true, label: translate("recipe_delete_confirm") },
  );
}

/**
 * Reached from both the shared recipe's menu and a tap on the sharer's name.
 */
function openReportDialog(context: Navigator, state: RecipeDetailsShareTestState): void {
  void context.push(<ReportDialog context={context} state={state} />, { dialog: true, label: translate("report-recipe") });
}

/**
 * One dialog with two contents: the question, then the confirmation once the report is stored.
 * When reportUser resolves false the question stays open, so the user can try again or cancel.
 */
function ReportDialog({ context, state }: { context: Navigator; state: RecipeDetailsShareTestState }) {
  const [reported, setReported] = useState(false);
  const [isSending, setSending] = useState(false);
  // The content is swapped inside the same dialog entry, so a single pop closes it. The check
  // comes after both useState calls because hooks must run in the same order on every render.
  if (reported) {
    return (
      <div style={dialogStyle}>
        <h2 style={dialogTextStyle}>{translate("user_reported")}</h2>
        <div style={{ display: "flex", justifyContent: "center" }}>
          <RoundedButton text={translate("confirm")} color="#c62828" textColor="white" width={100} height={50} onTap={() => context.pop()} />
        </div>
      </div>
    );
  }
  return (
    <ConfirmPanel
      // The sharer's name is shown as written, never looked up as a translation key.
      text={`${translate("shared_text1")}${loaded.sharedByName}. \n${translate("shared_text2")}`}
      cancelLabel={translate("profile-cancel")}
      confirmLabel={translate("user_report")}
      onCancel={() => context.pop()}
      onConfirm={() => {
        // reportUser does not run through the state's once, so the dialog itself has to drop a
        // second tap; otherwise one report could be written twice.
        if (isSending) return;
        setSending(true);
        void state.reportUser().then((stored) => {
          // Cleared for either result: reportUser catches a failed write and resolves false, and
          // the button has to work again afterwards.
          setSending(false);
          if (stored) setReported(true);
        });
      }}
    />
  );
}

/**
 * Hidden from screen readers because the minutes stand beside it as text. The 24-unit drawing is
 * shown at 18 pixels, so a stroke of 2 appears 1.5 pixels wide.
 */
function TimerIcon() {
  return (
    <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="#616161" strokeWidth={2} strokeLinecap="round">
      <circle cx="12" cy="13" r="8" />
      <path d="M12 9v4l2.5 2M9.5 2.5h5" />
    </svg>
  );
}

function PeopleIcon() {
  return (
    <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="#616161" strokeWidth={2} strokeLinecap="round">
      <circle cx="9" cy="8" r="3.5" />
      <path d="M2.5 20c0-3.6 2.9-6 6.5-6s6.5 2.4 6.5 6M16 4.8a3.5 3.5 0 0 1 0 6.4M18.5 14.5c1.9.9 3 2.9 3 5.5" />
    </svg>
  );
}

/**
 * The lines run from x 8.2 to 15.8 and so stop at about the rims of the circles, which are
 * unfilled and would show any line drawn to their centres. The name for screen readers is on the
 * surrounding button.
 */
function ShareIcon() {
  return (
    <svg width={30} height={30} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke={textDarkBlue} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round">
      <circle cx="18" cy="5" r="2.5" />
      <circle cx="6" cy="12" r="2.5" />
      <circle cx="18" cy="19" r="2.5" />
      <path d="M8.2 10.8l7.6-4.4M8.2 13.2l7.6 4.4" />
    </svg>
  );
}

const infoStyle: CSSProperties = { display: "flex", alignItems: "center", gap: 6 };
/**
 * With a height of 350 and a sticky top of -200, the picture scrolls away by 200 and its lowest
 * 150 pixels stay in view. The recipe text, which is not positioned, passes beneath that strip.
 */
const headerStyle: CSSProperties = { position: "sticky", top: -200, height: 350, overflow: "hidden", background: "black", zIndex: 1 };
/**
 * Pulled up by 24, the same as the corner radius, so the picture shows behind the rounded corners.
 * The zIndex has to stay above the header's 1, or the picture would cover this overlap.
 */
const panelStyle: CSSProperties = { position: "relative", zIndex: 2, marginTop: -24, background: "white", borderRadius: "24px 24px 0 0", padding: "12px 12px 8px" };
const iconButtonStyle: CSSProperties = { minWidth: 44, minHeight: 44, background: "none", border: "none", cursor: "pointer", display: "flex", alignItems: "center", justifyContent: "center" };
const linkStyle: CSSProperties = { background: "none", border: "none", padding: 0, font: "inherit", color: textDarkBlue, textDecoration: "underline", cursor: "pointer", minHeight: 24 };
/**
 * pre-wrap keeps the line breaks of the recipe's text while still wrapping long lines; without it,
 * the recipe would run together into one paragraph.
 */
const textStyle: CSSProperties = { whiteSpace: "pre-wrap", color: textDarkBlue, padding: "8px 16px 120px", fontSize: 16, lineHeight: 1.4 };
/**
 * Leaves 24 pixels free on each side of a narrow screen: 360 wide gives 312, and from 468 upwards
 * the width stays at 420. border-box counts the padding within that width.
 */
const dialogStyle: CSSProperties = { background: "white", borderRadius: 20, padding: 24, width: "min(420px, calc(100vw - 48px))", boxSizing: "border-box" };
/**
 * The size follows the screen but not below 16: a width of 400 gives 18 pixels, while 320 would
 * give 14.4 and is raised to 16.
 */
const dialogTextStyle: CSSProperties = { textAlign: "center", fontWeight: 700, color: textDarkBlue, fontSize: "max(16px, 4.5vw)", margin: "0 0 20px" };

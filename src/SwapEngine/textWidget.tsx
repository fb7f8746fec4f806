// The text panel of the swap screen: the highlighted recipe and, when a chosen alternative is one
// of the built-in personal sub-recipes, a line offering to show it and the sub-recipe itself.
import type { CSSProperties, ReactElement } from "react";
import { useTranslation } from "react-i18next";
import { argbToCss, readableGreen, textDarkBlue } from "../Model/colors";
import { useGlobals } from "../Model/globals";
import { myPersonalRecipes } from "../Model/personalRecipes";
import type { Product } from "../Model/Product";
import { i18n } from "../platform/localisation";
import { loadingSpinner } from "../widgets/loading";
import { offerPersonalRecipe, type PersonalRecipeSlot } from "./personalRecipeChoice";
import type { PoorTextController } from "./PoorTextController";
import { PoorTextField } from "./PoorTextField";
import { usePoorTextController } from "./usePoorTextController";

export type { PersonalRecipeSlot };

export interface TextWidgetProps {
  controller: PoorTextController;
  /** Called when the user taps the show/hide link; the screen flips `showPersonalRecipe`. */
  onToggle: () => void;
  showPersonalRecipe: boolean;
  personalRecipeChosen: boolean;
  personalRecipe: PersonalRecipeSlot;
  /** The loaded products to avoid of every selected profile: the offered sub-recipe holds none of them by any name. */
  productsToAvoid?: Iterable<Product>;
}

export function textWidget(props: TextWidgetProps): ReactElement {
  return <TextPanel {...props} />;
}

export function TextPanel({
  controller,
  onToggle,
  showPersonalRecipe,
  personalRecipeChosen,
  personalRecipe,
  productsToAvoid,
}: TextWidgetProps) {
  const { t } = useTranslation(undefined, { i18n });
  const user = useGlobals((state) => state.user);
  usePoorTextController(controller);

  const { isOffered, isShown } = offerPersonalRecipe(
    { tokens: controller.tokens, user, productsToAvoid, showPersonalRecipe, personalRecipeChosen },
    personalRecipe,
  );

  return (
    <div style={panelStyle}>
      {/* Focusable, so that the text scrolls from the keyboard too. */}
      <div style={scrollStyle} tabIndex={0} aria-label={t("swapscreen-title")} role="region">
        {isOffered && (
          <p style={offerStyle}>
            {isShown
              ? "To hide the recipe "
              : `${t("recipe_for")} ${personalRecipe.personalRecipeTitle}, ${t("recipe_for2")} `}
            <button type="button" style={linkStyle} onClick={onToggle}>
              {t("click_here")}
            </button>
          </p>
        )}
        {isShown && (
          <div style={subRecipeBandStyle}>
            <div role="textbox" aria-readonly="true" aria-multiline="true" aria-label={personalRecipe.personalRecipeTitle} style={subRecipeTextStyle}>
              {myPersonalRecipes[personalRecipe.shownPersonalRecipeKey] ?? ""}
            </div>
          </div>
        )}
        {controller.text !== "" ? <PoorTextField controller={controller} style={{ color: textDarkBlue }} label={t("swapscreen-title")} /> : loadingSpinner()}
      </div>
    </div>
  );
}

const panelStyle: CSSProperties = { background: "white", width: "100%", height: "100%", display: "flex", flexDirection: "column" };

// The text fades out over the top 5 % and the bottom 10 % of the panel.
const fade = "linear-gradient(to bottom, transparent 0%, black 5%, black 90%, transparent 100%)";
const scrollStyle: CSSProperties = {
  flex: 1,
  overflowY: "auto",
  textAlign: "left",
  maskImage: fade,
  WebkitMaskImage: fade,
};

const offerStyle: CSSProperties = { textAlign: "center", color: textDarkBlue, margin: "8px 0" };

const linkStyle: CSSProperties = {
  background: "none",
  border: "none",
  padding: 0,
  font: "inherit",
  cursor: "pointer",
  textDecoration: "underline",
  // The application's green as it reads on white; the lighter link green does not.
  color: readableGreen,
};

const subRecipeBandStyle: CSSProperties = { background: argbToCss(0xffe6efec), width: "100%" };

const subRecipeTextStyle: CSSProperties = { whiteSpace: "pre-wrap", color: textDarkBlue, border: "none", padding: 8 };

// The recipe editor form shared by the published and the test editor: picture, names, the
// ingredient rows with their check and delete marks, instructions, and the buttons.
import type { CSSProperties, ReactNode } from "react";
import { buttonGreen, textDarkBlue } from "../../../../Model/colors";
import { translate } from "../../../../platform/localisation";
import { useNavigator } from "../../../../platform/navigator";
import { useShownState, useScreenState, type TextController } from "../../../screenState";
import { loadingSpinner } from "../../../Mobile/globalWidgets/loading";
import { RoundedButton } from "../../../Mobile/globalWidgets/RoundedButton";
import { askToConfirm, runWithNotice } from "../consoleWidgets/confirm";
import { showConsoleError } from "../consoleWidgets/consoleErrors";
import { BinIcon, CheckIcon, IconButton } from "../consoleWidgets/icons";
import { WithFieldProblem } from "../consoleWidgets/FieldProblem";
import { RoundPicture } from "../consoleWidgets/RoundPicture";
import { fieldRefusal } from "../fieldRefusals";
import { DesktopEditTestRecipesState, type RecipeEditorState } from "./RecipeEditorState";

export const red = "#c62828";

/**
 * The state's status picks what is drawn: a spinner while loading, a message with a way back when
 * the recipe could not be read, and the form otherwise. The component holds no form data itself;
 * texts, rows and picture live in `state`, and each button calls a method there.
 */
export function RecipeEditor({ state, onList }: { state: RecipeEditorState; onList: () => void }) {
  useScreenState(state);
  useShownState(state);
  const navigator = useNavigator();
  // This and the next early return must stay below the hook calls above, because React needs the
  // same hooks to run in the same order on every render.
  if (state.status === "loading") return <div style={{ padding: 80 }}>{loadingSpinner()}</div>;
  if (state.status === "failed") {
    return (
      <div role="alert" style={{ padding: 40, color: textDarkBlue }}>
        <p>{translate("admin-recipe-unreadable")}</p>
        <RoundedButton text={translate("profile-cancel")} color="white" textColor={textDarkBlue} borderColor={textDarkBlue} width={170} height={50} onTap={onList} />
      </div>
    );
  }
  // Typed text goes into a controller that React does not watch, and the inputs show that
  // controller's text. Without this rebuild the input would fall back to its old value.
  const redraw = () => state.rebuild();
  // An operation resolves false when it wrote nothing, either because another one was running or
  // because a replacement was declined. True means the stored data changed.
  const run = (operation: () => Promise<boolean>, notice: string) => runWithNotice(navigator, operation, notice, onList, state);
  // Handed to the save, which asks only when the typed English name belongs to another stored
  // recipe. The name is read when the question is put, so it shows the text as it stands then.
  const confirmReplace = () =>
    askToConfirm(navigator, {
      text: translate("recipe-replace-confirm", { name: state.englishNameField.text }),
      cancel: translate("profile-cancel"),
      confirm: translate("adds-replace"),
      danger: true,
    });
  // No busy check is needed here: the state's `exclusive` resolves false for a press made during
  // another operation.
  const save = () => run(() => state.saveRecipe(confirmReplace), translate("recipe_saved"));
  const remove = async () => {
    // The question comes before `exclusive` can turn the press away, so this check keeps a dialog
    // from opening while an operation runs.
    if (state.isBusy) return;
    const sure = await askToConfirm(navigator, {
      text: "Are you sure you want to permanently delete this recipe?",
      cancel: translate("profile-cancel"),
      confirm: translate("delete_recipe"),
      danger: true,
    });
    // Deletion goes by the id the editor was opened with, so a name retyped in the form does not
    // change which recipe goes.
    if (sure) await run(() => state.deleteRecipe(), translate("recipe_deleted"));
  };
  // Takes the narrowed state because only the test editor has `publishRecipe`. What gets published
  // is the form with its committed rows and the stored picture's url; a picture picked but not yet
  // saved is not part of it.
  const publish = async (editor: DesktopEditTestRecipesState) => {
    if (editor.isBusy) return;
    const sure = await askToConfirm(navigator, { text: "Are you sure you want to publish this recipe?", cancel: translate("profile-cancel"), confirm: "Publish" });
    if (sure) await run(() => editor.publishRecipe(), "recipe published");
  };

  // Row text counts only once committed, by the row's check mark or by adding an ingredient;
  // deleting a row or picking a picture shows the committed values again. The position `i`
  // addresses the same row in all of the state's lists, so those must stay in step. Preventing the
  // submit event keeps Enter in a text input from reloading the page.
  return (
    <form onSubmit={(e) => e.preventDefault()} aria-busy={state.isBusy} style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 16, padding: 24 }}>
      <RoundPicture
        picked={state.showPickedImage ? state.pickedImage : undefined}
        url={state.isNew ? "" : state.url}
        label={translate("admin-recipe-picture")}
        onPicked={(bytes) => state.pickImage(bytes)}
        onPickFailed={(error) => showConsoleError(navigator, error)}
      />
      <TwoColumns left={<strong>Nederlands</strong>} right={<strong>English</strong>} />
      <TwoColumns
        left={<Field controller={state.dutchNameField} hint="Naam van het Recept" onChange={redraw} />}
        right={<Field controller={state.englishNameField} hint="Recipe Name" onChange={redraw} />}
      />
      <div role="group" aria-label={translate("admin-ingredients")} style={{ width: "calc(100% - 100px)", height: 200, overflowY: "auto", background: "white", borderRadius: 20, boxShadow: shadow, padding: 8, boxSizing: "border-box" }}>
        {state.rowFields.map((fields, i) => (
          <div key={i} style={{ display: "flex", alignItems: "center", gap: 8, marginBottom: 6 }}>
            <span style={{ width: 28, color: textDarkBlue }}>{i + 1}:</span>
            <Field controller={fields.quantity} hint="Quantity" label={`Quantity ${i + 1}`} onChange={redraw} compact />
            <Field controller={fields.unit} hint="Unit of measure" label={`Unit of measure ${i + 1}`} onChange={redraw} compact />
            <Field controller={fields.dutch} hint="Nieuw ingredient" label={`Nieuw ingredient ${i + 1}`} onChange={redraw} compact />
            <Field controller={fields.english} hint="New ingredient" label={`New ingredient ${i + 1}`} onChange={redraw} compact />
            <IconButton label={translate("admin-commitrow", { row: i + 1 })} onTap={() => state.commitRow(i)} background={buttonGreen}>
              <CheckIcon color={textDarkBlue} />
            </IconButton>
            <IconButton label={translate("admin-deleterow", { row: i + 1 })} onTap={() => state.deleteRow(i)} background="white">
              <BinIcon color={red} />
            </IconButton>
          </div>
        ))}
      </div>
      <RoundedButton text="Add ingredient" color={buttonGreen} textColor={textDarkBlue} width={220} height={50} onTap={() => state.addIngredient()} />
      <TwoColumns
        left={<Field controller={state.dutchInstructionsField} hint="Instructies van het recept" onChange={redraw} multiline problem={fieldRefusal(state, "Instructions-Dutch")} />}
        right={<Field controller={state.englishInstructionsField} hint="Recipe Instructions" onChange={redraw} multiline problem={fieldRefusal(state, "Instructions-English")} />}
      />
      <div style={{ display: "flex", gap: 20, flexWrap: "wrap", justifyContent: "center" }}>
        <RoundedButton text={translate("profile-cancel")} color="white" textColor={textDarkBlue} width={170} height={50} onTap={onList} />
        <RoundedButton text={translate("submit")} color={textDarkBlue} textColor="white" width={170} height={50} onTap={() => void save()} />
        {!state.isNew && <RoundedButton text="Delete" color={red} textColor="white" width={170} height={50} onTap={() => void remove()} />}
        {!state.isNew && state instanceof DesktopEditTestRecipesState && (
          <RoundedButton text="Publish" color={buttonGreen} textColor={textDarkBlue} width={170} height={50} onTap={() => void publish(state)} />
        )}
      </div>
    </form>
  );
}

/**
 * Declared below the components that use it, which works because they read it only when rendering,
 * after the module has been evaluated.
 */
const shadow = "0 4px 10px rgba(0,0,0,0.15)";

/**
 * Each column takes half the width less 50px, which leaves 100px to share out: 25px at either edge
 * and 50px between the columns.
 */
export function TwoColumns({ left, right }: { left: ReactNode; right: ReactNode }) {
  return (
    <div style={{ display: "flex", justifyContent: "space-around", width: "100%", color: textDarkBlue, fontSize: 20 }}>
      <div style={{ width: "calc(50% - 50px)", display: "flex", justifyContent: "center" }}>{left}</div>
      <div style={{ width: "calc(50% - 50px)", display: "flex", justifyContent: "center" }}>{right}</div>
    </div>
  );
}

/** A field in a white rounded box; its hint names it unless a label is given. */
export function Field({
  controller,
  hint,
  label,
  onChange,
  multiline = false,
  compact = false,
  readOnly = false,
  problem,
}: {
  /**
   * Owned by the caller; the field writes typed text straight into it.
   */
  controller: TextController;
  hint: string;
  /**
   * Needed where a hint repeats, as in the ingredient rows: "Quantity 2" tells the second row's
   * input from the first for a screen reader.
   */
  label?: string;
  /**
   * Called without the text, after the controller already holds it.
   */
  onChange: () => void;
  multiline?: boolean;
  /**
   * For the ingredient rows: less padding, and a thin inset outline in place of the drop shadow.
   */
  compact?: boolean;
  readOnly?: boolean;
  /** Why the last save refused this field's text, shown beneath it. */
  problem?: string;
}) {
  const style: CSSProperties = {
    width: "100%",
    boxSizing: "border-box",
    padding: compact ? "6px 10px" : "12px 16px",
    border: "none",
    borderRadius: 20,
    background: readOnly ? "#f1f1f1" : "white",
    boxShadow: compact ? "inset 0 0 0 1px #c9c9c9" : shadow,
    font: "inherit",
    fontSize: 16,
    color: "black",
  };
  // The controller is set first, since `onChange` redraws from it.
  const change = (text: string) => {
    controller.text = text;
    onChange();
  };
  const shared = {
    "aria-label": label ?? hint,
    placeholder: hint,
    value: controller.text,
    readOnly,
    // Typed by the one property it reads, so the same handler fits both the input and the
    // textarea.
    onChange: (e: { target: { value: string } }) => change(e.target.value),
  };
  // `marks` is spread after `shared`, so it wins where both set an attribute, while the style
  // given last wins over both.
  return (
    <WithFieldProblem
      problem={problem}
      field={(marks) =>
        multiline ? (
          <textarea {...shared} {...marks} style={{ ...style, height: 320, resize: "none", overflowY: "auto" }} />
        ) : (
          <input type="text" {...shared} {...marks} style={style} />
        )
      }
    />
  );
}

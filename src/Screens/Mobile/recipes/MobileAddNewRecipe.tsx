// The save form of a personalised recipe: picture, title and text, kept as an own recipe. The
// saved dialog opens only once the write has landed; a failure shows the no-internet message
// and leaves the form as it was. Taps on submit while a save runs are ignored.
import { type CSSProperties, useEffect, useId, useMemo, useState } from "react";
import { savedRecipe } from "../../../Model/appState";
import { buttonGreen, textDarkBlue } from "../../../Model/colors";
import type { UserModel } from "../../../Model/UserModel";
import { type ImageSource, pickImage } from "../../../platform/imagePicker";
import { translate } from "../../../platform/localisation";
import { maxRecipeTextLength, maxRecipeTitleLength } from "../../../platform/cloud/serviceLimits";
import { type Navigator, useNavigator } from "../../../platform/navigator";
import { ScreenState, TextController, useStateObject } from "../../screenState";
import { showFailure } from "../globalWidgets/failureDialog";
import { openAlertDialog } from "../globalWidgets/MyAlertDialog";
import { RoundedButton } from "../globalWidgets/RoundedButton";
import { defaultRecipePicture, readOwnUser, showsDefaultPicture, uploadOwnPicture, writeOwnRecipe } from "./ownRecipes";
import { openMessage, saveNoInternetDialog } from "./recipeDialogs";
import { checkConnection } from "./recipeList";
import { pictureSource } from "./RecipePicture";

/**
 * Only the text is required. A missing title starts the field empty, and a missing picture makes
 * the save fall back to the default one.
 */
export interface MobileAddNewRecipeProps {
  recipeText: string;
  recipeTitle?: string;
  recipeImage?: string;
}

/** What the form's operations need from outside; tests give their own. */
export interface SaveFormServices {
  checkConnection: () => Promise<boolean>;
  /**
   * Null means that no picture was chosen, which is not an error.
   */
  pickImage: (source: ImageSource) => Promise<Blob | null>;
}

const realServices: SaveFormServices = { checkConnection, pickImage };

export class MobileAddNewRecipeState extends ScreenState {
  pickedImage: Blob | null = null;
  imageChanged = false;
  readonly titleController: TextController;
  readonly textController: TextController;
  context: Navigator | null = null;
  /** The translation key of why the last submit refused the title or the text; shown at that field. */
  titleProblem: string | undefined;
  textProblem: string | undefined;
  /**
   * True from the accepted tap until the save has ended in whatever way.
   */
  private saving = false;

  /**
   * The props only seed the two controllers. From then on the controllers hold the current title
   * and text, and the save reads those.
   */
  constructor(
    readonly props: MobileAddNewRecipeProps,
    private readonly services: SaveFormServices = realServices,
  ) {
    super();
    this.titleController = new TextController(props.recipeTitle ?? "");
    this.textController = new TextController(props.recipeText);
  }

  get isSaving(): boolean {
    return this.saving;
  }

  /** One picture from the picker; none leaves everything as it was. */
  async pickImage(source: ImageSource): Promise<void> {
    const picture = await this.services.pickImage(source);
    if (!picture) return;
    this.pickedImage = picture;
    this.imageChanged = true;
    // The redraw lets the component notice the new blob and build a preview address for it.
    this.rebuild();
  }

  getUser(): Promise<UserModel> {
    return readOwnUser(this.context);
  }

  /**
   * Checks the title and the text before anything is read or sent: a title must hold more than
   * blanks, and both must fit what the service stores. A refusal is shown at its field.
   */
  checkFields(): boolean {
    const title = this.titleController.text;
    const text = this.textController.text;
    this.titleProblem = title.trim() === "" ? "recipe-title-blank" : title.length > maxRecipeTitleLength ? "recipe-title-too-long" : undefined;
    this.textProblem = text.length > maxRecipeTextLength ? "recipe-text-too-long" : undefined;
    this.rebuild();
    return this.titleProblem === undefined && this.textProblem === undefined;
  }

  /** Writes the recipe; true once the write has landed. Failures show their message. */
  async saveRecipe(): Promise<boolean> {
    if (!this.checkFields()) return false;
    let user: UserModel;
    try {
      user = await this.getUser();
    } catch {
      return false;
    }
    const title = this.titleController.text;
    if (Object.hasOwn(user.recipes, title)) {
      if (this.context) void openAlertDialog(this.context, { text: translate("newRecipe-duplicate"), dismissible: true });
      return false;
    }
    try {
      const url =
        this.imageChanged && this.pickedImage
          ? await uploadOwnPicture(title, this.pickedImage)
          : (this.props.recipeImage ?? defaultRecipePicture);
      await writeOwnRecipe({ name: title, url, text: this.textController.text });
      return true;
    } catch (error) {
      console.warn("The recipe could not be saved:", error);
      showFailure(this.context, error);
      return false;
    }
  }

  /** The submit button. */
  async submit(): Promise<void> {
    if (this.saving) return;
    // Set before the first await, so a second tap finds it true even while the connection is still
    // being checked.
    this.saving = true;
    this.rebuild();
    try {
      // Checked before anything is read or uploaded. The early return still passes through the
      // finally block, so the button works again afterwards.
      if (!(await this.services.checkConnection())) {
        if (this.context) void saveNoInternetDialog(this.context);
        return;
      }
      // In the edit form this calls the override, so both forms share the guard, the connection
      // check and the saved dialog.
      const saved = await this.saveRecipe();
      // A save that ends after the form was left still wrote the recipe, but shows nothing.
      if (saved && !this.isEnded && this.context) openSavedDialog(this.context);
    } finally {
      // Runs after success, refusal and a thrown error alike; if it were skipped once, later taps
      // would be ignored for good.
      this.saving = false;
      this.rebuild();
    }
  }
}

/**
 * The saved dialog; its "Ok" closes every route above the shell and opens the own recipes. The
 * save form's has a title and stays until "Ok"; the shared recipe's closes by a tap outside.
 */
export function openSavedDialog(context: Navigator, kind: "form" | "shared" = "form"): void {
  const isForm = kind === "form";
  void openMessage(context, {
    title: isForm ? translate("personal_recipe_save_title") : undefined,
    text: (
      <div style={{ color: textDarkBlue, maxHeight: "50vh", overflowY: "auto", fontWeight: isForm ? 400 : 700 }}>
        {translate(isForm ? "personal_recipe_save_confirmation" : "recipe_saved")}
      </div>
    ),
    label: translate(isForm ? "personal_recipe_save_title" : "recipe_saved"),
    okColor: isForm ? "black" : "#2e6b57",
    dismissible: !isForm,
    // The routes are closed before the flag is raised, so the switch to the own recipes is not
    // asked for while the form is still on top.
    onOk: () => {
      context.popUntilFirst();
      savedRecipe.value = true;
    },
  });
}

export interface OwnRecipeFormProps extends MobileAddNewRecipeProps {
  /** The state behind the form; the edit form gives its own, which saves by its rules. */
  createState?: () => MobileAddNewRecipeState;
}

export function MobileAddNewRecipe(props: OwnRecipeFormProps) {
  const context = useNavigator();
  const state = useStateObject(props.createState ?? (() => new MobileAddNewRecipeState(props)));
  state.context = context;
  const [title, setTitle] = useState(state.titleController.text);
  const [text, setText] = useState(state.textController.text);
  const titleProblemId = useId();
  const textProblemId = useId();
  const pickedUrl = useMemo(() => (state.pickedImage ? URL.createObjectURL(state.pickedImage) : null), [state.pickedImage]);
  useEffect(() => () => void (pickedUrl && URL.revokeObjectURL(pickedUrl)), [pickedUrl]);

  const picture = pickedUrl ?? (showsDefaultPicture(props.recipeImage) ? pictureSource(defaultRecipePicture) : pictureSource(props.recipeImage!));

  const openPictureSheet = () => {
    // The sheet may be closed (a tap outside) before the picker answers: then the pop would
    // close the form beneath it.
    let isSheetOpen = true;
    const closeSheet = () => {
      if (!isSheetOpen) return;
      isSheetOpen = false;
      context.pop();
    };
    const choose = (source: ImageSource) => {
      void state.pickImage(source).then(closeSheet, (error: unknown) => console.warn("No picture was picked:", error));
    };
    void context
      .push(
      <div style={sheetStyle}>
        <h2 style={{ margin: "0 0 12px", fontSize: 18, color: textDarkBlue }}>{translate("recipe-picture")}</h2>
        <RoundedButton text={translate("camera")} color={textDarkBlue} textColor="white" width={120} height={50} onTap={() => choose("camera")} />
        <RoundedButton text={translate("gallery")} color={textDarkBlue} textColor="white" width={120} height={50} onTap={() => choose("gallery")} />
      </div>,
        { dialog: true, placement: "bottom", label: translate("recipe-picture") },
      )
      .then(() => {
        isSheetOpen = false;
      });
  };

  return (
    <div data-screen="MobileAddNewRecipe" style={{ minHeight: "100dvh", display: "flex", flexDirection: "column", background: "white" }}>
      <header style={{ display: "flex", alignItems: "center", padding: "8px 12px" }}>
        <button type="button" aria-label={translate("back")} onClick={() => context.pop()} style={iconButtonStyle}>
          <svg width={28} height={28} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke={textDarkBlue} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
            <path d="M20 12H4M10 6l-6 6 6 6" />
          </svg>
        </button>
        <h1 style={{ flex: 1, textAlign: "center", margin: "0 44px 0 0", fontSize: 23, fontWeight: 700, color: textDarkBlue }}>{translate("recipe-add")}</h1>
      </header>
      <div style={{ display: "flex", justifyContent: "center", padding: 12 }}>
        <div style={{ position: "relative", width: 130, height: 130 }}>
          <img src={picture} alt={translate("recipe-picture")} data-testid="recipe-form-picture" style={{ width: 130, height: 130, borderRadius: "50%", objectFit: "cover" }} />
          <button type="button" aria-label={translate("recipe-picture-change")} onClick={openPictureSheet} style={pencilStyle}>
            <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke={textDarkBlue} strokeWidth={2} strokeLinejoin="round">
              <path d="M4 20h4L19 9l-4-4L4 16v4zM14 6l4 4" />
            </svg>
          </button>
        </div>
      </div>
      <input
        aria-label="title"
        placeholder="title"
        value={title}
        maxLength={maxRecipeTitleLength}
        {...problemProps(state.titleProblem, titleProblemId)}
        onChange={(event) => {
          state.titleController.text = event.target.value;
          setTitle(event.target.value);
        }}
        style={{ width: "min(100% - 32px, 1200px)", alignSelf: "center", textAlign: "center", fontSize: 16, padding: 8, boxSizing: "border-box" }}
      />
      <FieldProblem id={titleProblemId} textKey={state.titleProblem} />
      <textarea
        aria-label={translate("recipe-text")}
        placeholder={translate("quorvel-hinttext")}
        value={text}
        maxLength={maxRecipeTextLength}
        {...problemProps(state.textProblem, textProblemId)}
        onChange={(event) => {
          state.textController.text = event.target.value;
          setText(event.target.value);
        }}
        style={{ flex: 1, minHeight: 200, margin: 16, color: textDarkBlue, fontSize: 15, fontFamily: "inherit", padding: 8, resize: "none" }}
      />
      <FieldProblem id={textProblemId} textKey={state.textProblem} />
      <div style={{ display: "flex", justifyContent: "center", padding: "8px 0 24px" }}>
        <RoundedButton text={translate("submit")} color={textDarkBlue} textColor="white" width={170} height={50} onTap={() => void state.submit()} />
      </div>
    </div>
  );
}

/** Marks a field refused by the last submit and names the message that says why. */
function problemProps(textKey: string | undefined, id: string) {
  return textKey ? { "aria-invalid": true, "aria-describedby": id } : {};
}

function FieldProblem({ id, textKey }: { id: string; textKey: string | undefined }) {
  if (!textKey) return null;
  return (
    <p id={id} role="alert" style={{ margin: "4px 16px 0", textAlign: "center", color: "#b00020", fontSize: 14 }}>
      {translate(textKey, { max: textKey === "recipe-text-too-long" ? maxRecipeTextLength : maxRecipeTitleLength })}
    </p>
  );
}

/**
 * At least 44 pixels each way, a comfortable touch target around the 28-pixel arrow.
 */
const iconButtonStyle: CSSProperties = { minWidth: 44, minHeight: 44, background: "none", border: "none", cursor: "pointer" };
/**
 * Placed against the 130-pixel picture box, so the button covers its lower right corner, from 90
 * to 130 on both axes.
 */
const pencilStyle: CSSProperties = {
  position: "absolute",
  right: 0,
  bottom: 0,
  width: 40,
  height: 40,
  borderRadius: "50%",
  background: buttonGreen,
  border: "none",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  cursor: "pointer",
};
/**
 * Only the top corners are rounded, because the sheet sits at the bottom edge of the screen.
 */
const sheetStyle: CSSProperties = {
  background: "white",
  borderRadius: "20px 20px 0 0",
  padding: 24,
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  gap: 16,
};

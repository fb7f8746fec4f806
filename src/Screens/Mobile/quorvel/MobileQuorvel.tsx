// The recipe input flow of the recipes tab: the instructions page with its paste and photo
// cards and five steps, and the input page whose main button hands the text to the swap screen.
import type { CSSProperties, ReactNode } from "react";
import { useGlobals } from "../../../Model/globals";
import { buttonGreen, textDarkBlue } from "../../../Model/colors";
import { translate } from "../../../platform/localisation";
import { useBackEntry } from "../../../platform/navigator";
import { useStateObject } from "../../screenState";
import { RoundedButton } from "../globalWidgets/RoundedButton";
import { MobileQuorvelRecipePage } from "./MobileQuorvelRecipePage";
import { MobileQuorvelState, type MobileQuorvelServices } from "./MobileQuorvelState";

/**
 * Both members go straight into the constructor of `MobileQuorvelState`, so the component itself
 * holds no logic for leaving the flow or for the connection.
 */
export interface MobileQuorvelProps {
  /** Runs when the user leaves the flow; the recipes tab returns to its list. */
  pressedBack: () => void;
  services: MobileQuorvelServices;
}

/**
 * Shows one of two pages by `state.showRecipePage`. Page changes go through the state object, so
 * the arrow on screen and the system back action end in the same methods.
 */
export function MobileQuorvel({ pressedBack, services }: MobileQuorvelProps) {
  const state = useStateObject(() => new MobileQuorvelState(pressedBack, services));
  // The instructions and, over them, the input page each take one system back action.
  useBackEntry(true, state.clickedBack);
  // This entry counts only while the input page is open. Both hooks stand above the conditional
  // return because React needs the same hooks in the same order on each render.
  useBackEntry(state.showRecipePage, () => state.instructionPage());
  if (state.showRecipePage) {
    // A new `pageOpening` value changes the key, so React mounts a fresh page instead of reusing
    // the old one with its DOM state. `void` drops the promise, as nothing here waits for it.
    return <MobileQuorvelRecipePage key={state.pageOpening} state={state} onBack={() => void state.instructionPage()} />;
  }
  // The methods are passed without their object, so they must work without a `this` from the call.
  // Turning one into an ordinary class method that reads `this` would break its button.
  return <MobileQuorvelInstructions onCopyPaste={state.copyPastePage} onPhoto={state.fotoPage} onBack={state.clickedBack} />;
}

/**
 * Plain callbacks instead of the state object, so this page can be rendered without a
 * `MobileQuorvelState`.
 */
export interface MobileQuorvelInstructionsProps {
  onCopyPaste: () => void;
  onPhoto: () => void;
  onBack: () => void;
}

export function MobileQuorvelInstructions({ onCopyPaste, onPhoto, onBack }: MobileQuorvelInstructionsProps) {
  // The step number also builds the translation key, from `quorvel-text1` to `quorvel-text5`. A
  // further step needs both a new number in the array and a text under its key.
  return (
    <div style={pageStyle} data-screen="MobileQuorvelInstructions">
      <QuorvelHeader onBack={onBack} />
      <div style={{ overflowY: "auto", flex: 1, minHeight: 0, padding: "0 16px 24px" }}>
        <InputCard icon={<NoteIcon />} label={translate("quorvel-button1")} onTap={onCopyPaste} />
        <InputCard icon={<CameraIcon />} label={translate("quorvel-button2")} onTap={onPhoto} />
        <ol style={{ listStyle: "none", margin: "16px 0 0", padding: 0 }}>
          {[1, 2, 3, 4, 5].map((step) => (
            <li key={step} style={{ display: "flex", alignItems: "center", gap: 12, margin: "12px 0" }}>
              <span aria-hidden="true" style={stepCircleStyle}>
                {step}
              </span>
              <span style={{ flex: 9, fontSize: 16, color: "#757575" }}>{translate(`quorvel-text${step}`)}</span>
            </li>
          ))}
        </ol>
      </div>
    </div>
  );
}

/** The title row and description shared by both pages of the flow. */
export function QuorvelHeader({ onBack }: { onBack: () => void }) {
  // `PersonaliseButton` reads the same flag, so the title and the main button name the same mode.
  const groupMode = useGlobals((state) => state.groupMode);
  return (
    <header style={{ padding: "12px 16px 0" }}>
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <BackArrow onBack={onBack} />
        <h1 style={{ margin: 0, fontSize: 28, fontWeight: 700, color: textDarkBlue }}>{groupMode ? "Quorvel Together" : "Quorvel"}</h1>
      </div>
      <p style={{ fontSize: 16, margin: "8px 0 12px" }}>{translate("quorvel-description")}</p>
    </header>
  );
}

/**
 * The caller's `style` is spread last and wins over the shared look; the input page uses it to add
 * `alignSelf`. The picture is hidden from assistive technology, so `aria-label` is the button's
 * only name.
 */
export function BackArrow({ onBack, style }: { onBack: () => void; style?: CSSProperties }) {
  return (
    <button type="button" aria-label={translate("back")} onClick={onBack} style={{ ...iconButtonStyle, ...style }}>
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill={textDarkBlue} />
      </svg>
    </button>
  );
}

/**
 * The whole card is one button, so the icon and the padding are tappable too. The icons are hidden
 * from assistive technology, which leaves `label` as the name.
 */
function InputCard({ icon, label, onTap }: { icon: ReactNode; label: string; onTap: () => void }) {
  return (
    <button type="button" onClick={onTap} style={cardStyle}>
      {icon}
      <span style={{ fontSize: 16, fontWeight: 700, color: textDarkBlue }}>{label}</span>
    </button>
  );
}

/**
 * The folded corner and the two text lines run clockwise, against the sheet's outline, so the
 * default fill rule leaves them as holes.
 */
function NoteIcon() {
  return (
    <svg width="32" height="32" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path fill={textDarkBlue} d="M14 2H6a2 2 0 0 0-2 2v16a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V8l-6-6zm-1 7V3.5L18.5 9H13zM8 13h8v2H8v-2zm0 4h8v2H8v-2z" />
    </svg>
  );
}

/**
 * The circle of radius 5 runs against the body's outline and cuts a hole; the one of radius 3 runs
 * with the outline and fills the middle again, which leaves a clear ring.
 */
function CameraIcon() {
  return (
    <svg width="32" height="32" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path fill={textDarkBlue} d="M9 3 7.17 5H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2h-3.17L15 3H9zm3 15a5 5 0 1 1 0-10 5 5 0 0 1 0 10zm0-2a3 3 0 1 0 0-6 3 3 0 0 0 0 6z" />
    </svg>
  );
}

/** The main button of the input page, in its text form. */
export function PersonaliseButton({ onTap }: { onTap: () => void }) {
  const groupMode = useGlobals((state) => state.groupMode);
  // 170 by 50 is also the size of the scan button that the input page shows in photograph form, so
  // the button keeps its size when the form changes.
  return <RoundedButton text={groupMode ? "Quorvel Together!" : "Quorvel!"} color={textDarkBlue} textColor="white" width={170} height={50} onTap={onTap} />;
}

/**
 * `minHeight` rather than `height` lets a page grow past its container when its content is taller.
 */
export const pageStyle: CSSProperties = { display: "flex", flexDirection: "column", minHeight: "100%", background: "white", color: textDarkBlue };

/**
 * The 24 px arrow plus 8 px of padding on both sides gives exactly the 40 px minimum.
 */
const iconButtonStyle: CSSProperties = {
  minWidth: 40,
  minHeight: 40,
  padding: 8,
  border: "none",
  background: "none",
  cursor: "pointer",
  display: "inline-flex",
  alignItems: "center",
  justifyContent: "center",
};

/**
 * Browsers give buttons their own font and centred text; `font: "inherit"` and `textAlign` undo
 * both.
 */
const cardStyle: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: 16,
  width: "100%",
  margin: "8px 0",
  padding: 16,
  background: "white",
  border: "none",
  borderRadius: 20,
  boxShadow: "0 2px 8px rgba(0, 0, 0, 0.2)",
  textAlign: "left",
  cursor: "pointer",
  font: "inherit",
};

/**
 * `flex: "none"` keeps a long step text from squeezing the circle into an oval.
 */
const stepCircleStyle: CSSProperties = {
  flex: "none",
  width: 32,
  height: 32,
  borderRadius: "50%",
  background: buttonGreen,
  color: "white",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  fontWeight: 700,
};

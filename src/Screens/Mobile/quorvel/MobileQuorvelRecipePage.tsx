// The input page of the recipe flow: a dimmed kitchen picture behind a card holding the recipe
// field and the main button. In photograph form the field is read-only and the button opens
// the bottom sheet with "gallery" and "camera", which follows the read of the chosen picture.
import { type CSSProperties, useEffect, useRef } from "react";
import { textDarkBlue } from "../../../Model/colors";
import type { ImageSource } from "../../../platform/imagePicker";
import { translate } from "../../../platform/localisation";
import type { RecognitionProgress } from "../../../platform/textRecognition";
import { useScreenState } from "../../screenState";
import { useNavigator, type Navigator } from "../../../platform/navigator";
import { RoundedButton } from "../globalWidgets/RoundedButton";
import { BackArrow, PersonaliseButton, QuorvelHeader, pageStyle } from "./MobileQuorvel";
import type { MobileQuorvelState } from "./MobileQuorvelState";

/**
 * The preload link and the card's background both use this constant, so the early download is the
 * very picture that the style asks for later.
 */
export const quorvelPagePicture = "/assets/images/QuorvelPage.jpg";

export interface MobileQuorvelRecipePageProps {
  state: MobileQuorvelState;
  onBack: () => void;
}

export function MobileQuorvelRecipePage({ state, onBack }: MobileQuorvelRecipePageProps) {
  const navigator = useNavigator();
  const hint = translate(state.photoMode ? "quorvel-hinttextfoto" : "quorvel-hinttext");
  return (
    <div style={pageStyle} data-screen="MobileQuorvelRecipePage">
      <link rel="preload" as="image" href={quorvelPagePicture} />
      <QuorvelHeader onBack={onBack} />
      <div style={{ position: "relative", flex: 1, minHeight: 420 }}>
        <div aria-hidden="true" style={backgroundStyle} />
        <div style={cardStyle}>
          <BackArrow onBack={onBack} style={{ alignSelf: "flex-start" }} />
          <div style={{ height: 350, overflowY: "auto" }}>
            <textarea
              aria-label={hint}
              placeholder={hint}
              value={state.text}
              readOnly={state.photoMode}
              onChange={(event) => state.setText(event.target.value)}
              style={fieldStyle}
            />
          </div>
          <div style={{ display: "flex", justifyContent: "center", padding: "12px 0" }}>
            {state.photoMode ? (
              <RoundedButton
                text={translate("camera-scan")}
                color={textDarkBlue}
                textColor="white"
                width={170}
                height={50}
                onTap={() => openPictureSheet(navigator, state)}
              />
            ) : (
              <PersonaliseButton onTap={() => void state.personalise()} />
            )}
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * The bottom sheet with the two sources; while the chosen picture is read it shows how far the
 * read has come and a stop, and it closes itself once the picture has been read or stopped.
 */
function openPictureSheet(navigator: Navigator, state: MobileQuorvelState): void {
  let open = true;
  const choose = (source: ImageSource) => {
    state.scanPicture(source).then(
      () => {
        if (open) navigator.pop();
      },
      // Another failure leaves the sheet open and says nothing, so the user can try again.
      (error: unknown) => console.warn("The picture could not be read.", error),
    );
  };
  void navigator.push(<PictureSheet state={state} onChoose={choose} />, { dialog: true, placement: "bottom", label: translate("camera-scan") }).then(() => {
    open = false;
  });
}

function PictureSheet({ state, onChoose }: { state: MobileQuorvelState; onChoose: (source: ImageSource) => void }) {
  useScreenState(state);
  const reading = state.reading;
  return (
    <div style={sheetStyle}>
      <h2 style={{ margin: "0 0 8px", fontSize: 18 }}>{translate("camera-scan")}</h2>
      {reading ? (
        <ReadingProgress reading={reading} onStop={state.stopReading} />
      ) : (
        (["gallery", "camera"] as const).map((source) => (
          <RoundedButton key={source} text={translate(source)} color={textDarkBlue} textColor="white" width={170} height={50} onTap={() => onChoose(source)} />
        ))
      )}
    </div>
  );
}

/** The engine's start has no measure of its own: its bar runs without a value until the read begins. */
function ReadingProgress({ reading, onStop }: { reading: RecognitionProgress; onStop: () => void }) {
  const label = translate(reading.phase === "reading" ? "camera-reading" : "camera-preparing");
  const percent = Math.round(reading.progress * 100);
  const isReading = reading.phase === "reading";
  const stop = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  // The tapped source button is gone: the focus goes to the stop, the one control left.
  useEffect(() => stop.current?.querySelector("button")?.focus(), []);
  // Without a value the bar sweeps, so that it reads as work under way and not as a share done.
  useEffect(() => {
    if (isReading || typeof bar.current?.animate !== "function") return;
    const sweep = bar.current.animate([{ transform: "translateX(-100%)" }, { transform: "translateX(333%)" }], { duration: 1200, iterations: Infinity });
    return () => sweep.cancel();
  }, [isReading]);
  return (
    <>
      <p style={{ margin: 0, color: textDarkBlue }} aria-live="polite">
        {isReading ? `${label}: ${percent}%` : label}
      </p>
      <div
        role="progressbar"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={isReading ? percent : undefined}
        style={{ width: "80%", height: 12, borderRadius: 6, background: "#E0E0E0", overflow: "hidden" }}
      >
        <div ref={bar} style={{ width: isReading ? `${percent}%` : "30%", height: "100%", borderRadius: 6, background: textDarkBlue }} />
      </div>
      <div ref={stop}>
        <RoundedButton text={translate("camera-stop")} color="white" textColor={textDarkBlue} borderColor={textDarkBlue} width={170} height={50} onTap={onStop} />
      </div>
    </>
  );
}

/**
 * Both gradient stops are the same 70% white, so the gradient acts as an even veil over the
 * picture. With top, bottom and height all set, CSS ignores the bottom, so the picture covers half
 * the viewport height.
 */
const backgroundStyle: CSSProperties = {
  position: "absolute",
  inset: 0,
  height: "50dvh",
  backgroundImage: `linear-gradient(rgba(255,255,255,0.7), rgba(255,255,255,0.7)), url(${quorvelPagePicture})`,
  backgroundSize: "cover",
  backgroundPosition: "center",
};

/**
 * The relative position is what lifts the card over the absolutely positioned picture; an
 * unpositioned card would be painted beneath it.
 */
const cardStyle: CSSProperties = {
  position: "relative",
  margin: "24px 16px",
  padding: 12,
  display: "flex",
  flexDirection: "column",
  background: "white",
  borderRadius: 20,
  boxShadow: "0 4px 12px rgba(0, 0, 0, 0.25)",
};

/**
 * The field fills its 350-pixel wrapper, and border-box keeps its padding inside that. The font
 * shorthand resets the size, so fontSize has to follow it.
 */
const fieldStyle: CSSProperties = {
  boxSizing: "border-box",
  width: "100%",
  height: "100%",
  border: "none",
  resize: "none",
  textAlign: "center",
  font: "inherit",
  fontSize: 16,
  color: textDarkBlue,
  background: "transparent",
};

const sheetStyle: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  gap: 16,
  padding: "20px 16px 32px",
  background: "white",
  borderRadius: "20px 20px 0 0",
};

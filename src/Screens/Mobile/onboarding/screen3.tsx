// The user-name page: at most 15 characters; the name is stored before the page turns, on a
// tap outside the field, and when the page is left by a swipe (the pager's part).
import { type CSSProperties, useState } from "react";
import { globals } from "../../../Model/appState";
import { textDarkBlue } from "../../../Model/colors";
import { translate } from "../../../platform/localisation";
import { useNavigator } from "../../../platform/navigator";
import { bodyTextStyle, hideKeyboard, OnboardingPage, PreviousNext, reportWriteFailure } from "./onboardingWidgets";
import { maxUserNameLength, setUsername, textEditingController } from "./screen3State";

export { setUsername, textEditingController } from "./screen3State";

export interface MobileOnboardingScreen3Props {
  onNext: () => void;
  onPrevious: () => void;
  onUpdate: () => void;
}

export function MobileOnboardingScreen3({ onNext, onPrevious, onUpdate }: MobileOnboardingScreen3Props) {
  // The initialiser below runs once per mount and before the text is read, so the first render
  // already has the name. The pager unmounts a page after its turn, so coming back later fills the
  // field again from currentUserName.
  const navigator = useNavigator();
  // Built anew, the page shows the current user name.
  useState(() => {
    textEditingController.text = globals.currentUserName;
  });
  const text = textEditingController.text;
  // Reads the controller when called, not the text captured by this render.
  const storeName = () => setUsername(textEditingController.text, reportWriteFailure(navigator));

  return (
    <OnboardingPage
      titleKey="onboarding3-title"
      entry="fade"
      onBackgroundTap={() => {
        storeName();
        hideKeyboard();
      }}
      footer={
        <PreviousNext
          nextInert={text === ""}
          onPrevious={() => {
            // Going back stores nothing: text typed but not yet stored is replaced by
            // currentUserName when the page is next built.
            hideKeyboard();
            onPrevious();
          }}
          onNext={() => {
            hideKeyboard();
            // Must come before the turn: setUsername adds its writes to the promise that the
            // avoid-lists page awaits before reading the user document. Turned first, that page
            // could read the document without them.
            storeName();
            onNext();
          }}
        />
      }
    >
      <div style={fieldBoxStyle}>
        <input
          type="text"
          aria-label={translate("onboarding3-hinttext")}
          placeholder={translate("onboarding3-hinttext")}
          autoComplete="nickname"
          autoCapitalize="words"
          maxLength={maxUserNameLength}
          value={text}
          onChange={(event) => {
            // The slice also caps values that did not come from typing: of 18 characters the first
            // 15 stay.
            textEditingController.text = event.target.value.slice(0, maxUserNameLength);
            // Rebuilds the pager, which passes the new text to the input and works out the inert
            // next button and the swipe lock again. Without a render React would put the old value
            // back into the field.
            onUpdate();
          }}
          style={fieldStyle}
        />
      </div>
      <p style={bodyTextStyle}>{translate("onboarding3-description")}</p>
    </OnboardingPage>
  );
}

/**
 * The width leaves room for the 20px margins: on a 400px page the box is 360px wide.
 */
const fieldBoxStyle: CSSProperties = {
  boxSizing: "border-box",
  width: "calc(100% - 40px)",
  maxWidth: 1200,
  margin: "20px",
  borderRadius: 50,
  background: "#eef7f7",
  boxShadow: "0 4px 10px rgba(0, 0, 0, 0.1)",
};

/**
 * With border-box the padding counts within the full width, so a 360px box leaves 320px for the
 * text.
 */
const fieldStyle: CSSProperties = {
  boxSizing: "border-box",
  width: "100%",
  padding: "14px 20px",
  border: "none",
  borderRadius: 50,
  background: "transparent",
  fontSize: 16,
  textAlign: "center",
  color: textDarkBlue,
  caretColor: textDarkBlue,
  outlineOffset: 2,
};

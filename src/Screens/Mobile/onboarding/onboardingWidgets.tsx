// What the onboarding pages share: the white page with its title and entry animation, and the
// previous and next buttons at the bottom.
import type { CSSProperties, ReactNode } from "react";
import { buttonGreen, textDarkBlue } from "../../../Model/colors";
import { translate } from "../../../platform/localisation";
import type { Navigator } from "../../../platform/navigator";
import { showFailure } from "../globalWidgets/failureDialog";
import { RoundedButton } from "../globalWidgets/RoundedButton";
import "./onboarding.css";

/** The titles' green, darkened so that it stays readable on white. */
export const onboardingTitleColor = "#4e7a6b";
/** The inert next button. */
export const inertButtonColor = "#a9a9a9";
/** Labels stay dark: white on the light green is too faint to read. */
export const onboardingLabelColor = textDarkBlue;

export type PageEntry = "slide" | "fade";

export interface OnboardingPageProps {
  titleKey: string;
  /** The rules title is larger. */
  titleSize?: number;
  entry: PageEntry;
  children: ReactNode;
  /** The buttons at the bottom of the page. */
  footer?: ReactNode;
  /** A tap on the page outside its fields and buttons. */
  onBackgroundTap?: () => void;
}

export function OnboardingPage({ titleKey, titleSize = 28, entry, children, footer, onBackgroundTap }: OnboardingPageProps) {
  return (
    <div
      style={pageStyle}
      onClick={(event) => {
        if (onBackgroundTap && !(event.target as Element).closest("input, button")) onBackgroundTap();
      }}
    >
      <div className={`quorvel-onboarding-${entry}`} style={contentStyle}>
        <h1 style={{ margin: "20px 16px 10px", color: onboardingTitleColor, fontSize: titleSize, fontWeight: 700, textAlign: "center" }}>
          {translate(titleKey)}
        </h1>
        {children}
      </div>
      {footer && <div style={footerStyle}>{footer}</div>}
    </div>
  );
}

export interface PageButtonProps {
  textKey: string;
  onTap: () => void;
  /** Drawn grey and does nothing. */
  inert?: boolean;
  /** 130 by 50 unless given. */
  width?: number;
}

export function PageButton({ textKey, onTap, inert = false, width = 130 }: PageButtonProps) {
  return (
    <div aria-disabled={inert || undefined} data-inert={inert || undefined}>
      <RoundedButton
        text={translate(textKey)}
        color={inert ? inertButtonColor : buttonGreen}
        textColor={onboardingLabelColor}
        width={width}
        height={50}
        onTap={() => {
          if (!inert) onTap();
        }}
      />
    </div>
  );
}

/** Previous on the left, next on the right. */
export function PreviousNext({ onPrevious, onNext, nextInert }: { onPrevious: () => void; onNext: () => void; nextInert?: boolean }) {
  return (
    <>
      <PageButton textKey="onboarding-previous" onTap={onPrevious} />
      <PageButton textKey="onboarding-next" onTap={onNext} inert={nextInert} />
    </>
  );
}

/** Text of the pages. */
export const bodyTextStyle: CSSProperties = {
  margin: "10px 24px",
  color: textDarkBlue,
  fontSize: 16,
  lineHeight: 1.4,
  textAlign: "center",
};

const pageStyle: CSSProperties = {
  boxSizing: "border-box",
  width: "100%",
  height: "100%",
  display: "flex",
  flexDirection: "column",
  background: "white",
  overflow: "hidden",
};

const contentStyle: CSSProperties = {
  flex: 1,
  minHeight: 0,
  overflowY: "auto",
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
};

const footerStyle: CSSProperties = {
  display: "flex",
  justifyContent: "center",
  gap: 20,
  padding: "12px 0 24px",
};

/** The failure handler of the pages' writes: the no-internet message while the page is shown. */
export function reportWriteFailure(context: Navigator): (error: unknown) => void {
  return (error) => {
    console.warn("An onboarding write failed:", error);
    showFailure(context, error);
  };
}

/** Hides the on-screen keyboard: the focused field lets go. */
export function hideKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

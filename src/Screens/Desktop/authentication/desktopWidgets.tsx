// The building blocks of the console's sign-in screens: the card placed by percentages of the
// screen with its scrolling content, the shared field builder and the pill buttons.
import type { CSSProperties, ReactNode } from "react";
import { textDarkBlue } from "../../../Model/colors";
import { AuthBackground, AuthCard, EntryField } from "../../Mobile/authentication/authWidgets";
import type { TextController } from "../../screenState";

export interface DesktopFormFrameProps {
  image: string;
  /** Largest width of the card. */
  maxWidth: number;
  /** Distance of the card from the screen's edges, in per cent of the screen. */
  marginPercent: number;
  children: ReactNode;
}

/** The background under its veil and the card with scrolling content. */
export function DesktopFormFrame({ image, maxWidth, marginPercent, children }: DesktopFormFrameProps) {
  return (
    <AuthBackground image={image}>
      <AuthCard
        style={{
          position: "absolute",
          top: `${marginPercent}vh`,
          bottom: `${marginPercent}vh`,
          left: `${marginPercent}vw`,
          right: `${marginPercent}vw`,
          maxWidth,
          margin: "0 auto",
          overflowY: "auto",
          padding: "4vh 0",
        }}
      >
        {/* Auto margins centre the form in the card and give way to scrolling when it is taller. */}
        <div style={{ margin: "auto 0", display: "flex", flexDirection: "column", alignItems: "stretch" }}>{children}</div>
      </AuthCard>
    </AuthBackground>
  );
}

/** A vertical space of a share of the screen height. */
export function Gap({ percent }: { percent: number }) {
  return <div style={{ height: `${percent}vh`, flexShrink: 0 }} />;
}

/** One labelled field, indented by 10 % of the screen width; a password is always hidden. */
export function _entryField2(
  label: string,
  controller: TextController,
  onChanged: () => void,
  { isPassword = false }: { isPassword?: boolean } = {},
) {
  return (
    <EntryField
      label={label}
      controller={controller}
      onChanged={onChanged}
      isPassword={isPassword}
      autoComplete={isPassword ? "current-password" : "username"}
      style={{ margin: "0 10vw" }}
    />
  );
}

export interface DesktopButtonProps {
  text: string;
  onTap: () => void;
}

/** A dark pill, 10 % of the screen width wide, with a white bold label. */
export function DesktopButton({ text, onTap }: DesktopButtonProps) {
  return (
    <button type="button" onClick={onTap} style={buttonStyle}>
      {text}
    </button>
  );
}

const buttonStyle: CSSProperties = {
  width: "10vw",
  minWidth: 90,
  height: 48,
  border: "none",
  borderRadius: 50,
  background: textDarkBlue,
  color: "white",
  fontWeight: 700,
  fontSize: 15,
  cursor: "pointer",
  overflow: "hidden",
  textOverflow: "ellipsis",
  whiteSpace: "nowrap",
  padding: "0 8px",
};

/** The row of buttons, side by side. */
export function ButtonRow({ children }: { children: ReactNode }) {
  return <div style={{ display: "flex", justifyContent: "center", gap: 16, flexWrap: "wrap" }}>{children}</div>;
}

// The building blocks of the authentication screens of both roads: the background with its
// veil and card, the labelled pill-shaped input, and the progress circle.
import type { CSSProperties, ReactNode } from "react";
import { radius, textDarkBlue } from "../../../Model/colors";
import { ProgressCircle } from "../globalWidgets/loading";
import { RoundedButton } from "../globalWidgets/RoundedButton";
import { TextController } from "../../screenState";
import { closeKeyboard } from "./useScreenWidth";

/** The phone's form buttons. */
export const buttonWidth = 130;
export const buttonHeight = 50;

export const cardShadow = "0 8px 24px rgba(0, 0, 0, 0.12)";

export interface AuthBackgroundProps {
  /** Address of the full-screen background picture. */
  image: string;
  children: ReactNode;
  /** A tap on the background (outside any field). */
  onTapOutside?: () => void;
}

/** The background picture under a white veil of 70 % opacity, filling the screen. */
export function AuthBackground({ image, children, onTapOutside }: AuthBackgroundProps) {
  return (
    <div
      data-testid="auth-background"
      data-background={image}
      // A completed tap, so that a button under the finger gets its tap before the layout moves.
      onClick={onTapOutside}
      style={{
        position: "fixed",
        inset: 0,
        backgroundImage: `url("${image}")`,
        backgroundSize: "cover",
        backgroundPosition: "center",
        overflow: "hidden",
      }}
    >
      <div style={{ position: "absolute", inset: 0, background: "rgba(255, 255, 255, 0.7)" }} />
      <div style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }}>
        {children}
      </div>
    </div>
  );
}

export interface AuthCardProps {
  children: ReactNode;
  style?: CSSProperties;
  /** Present: the card is a form, sent by its submit button or by Enter in a field. */
  onSubmit?: () => void;
}

/** The white card with corners of radius 50 and a soft shadow. */
export function AuthCard({ children, style, onSubmit }: AuthCardProps) {
  const Card = onSubmit ? "form" : "div";
  return (
    <Card
      noValidate={onSubmit ? true : undefined}
      onSubmit={
        onSubmit &&
        ((event) => {
          event.preventDefault();
          closeKeyboard();
          onSubmit();
        })
      }
      style={{
        boxSizing: "border-box",
        background: "white",
        borderRadius: radius.large,
        boxShadow: cardShadow,
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        ...style,
      }}
    >
      {children}
    </Card>
  );
}

export interface EntryFieldProps {
  label: string;
  controller: TextController;
  onChanged: () => void;
  isPassword?: boolean;
  /** Shows a hidden password's text. */
  isVisible?: boolean;
  /** Present: an eye button on the right flips the visibility. */
  onToggleVisible?: () => void;
  visibilityLabel?: string;
  onFocus?: () => void;
  onSubmit?: () => void;
  /** Extra style of the label and of the input (sizes and indents of the road). */
  labelStyle?: CSSProperties;
  inputStyle?: CSSProperties;
  style?: CSSProperties;
  autoComplete?: string;
}

/** A label (size 14, dark blue) over a pill-shaped input with a light fill. */
export function EntryField(props: EntryFieldProps) {
  const { label, controller, onChanged, isPassword = false, isVisible = false, onToggleVisible } = props;
  const hidden = isPassword && !isVisible;
  return (
    <label
      style={{ display: "flex", flexDirection: "column", gap: 6, ...props.style }}
      // Taps on a field are not taps outside the fields.
      onClick={(event) => event.stopPropagation()}
    >
      <span style={{ fontSize: 14, color: textDarkBlue, ...props.labelStyle }}>{label}</span>
      <span style={{ position: "relative", display: "flex", alignItems: "center" }}>
        <input
          type={hidden ? "password" : isPassword ? "text" : "email"}
          value={controller.text}
          autoComplete={props.autoComplete}
          // Hidden passwords get no smart punctuation or corrections.
          autoCorrect={hidden ? "off" : undefined}
          autoCapitalize="off"
          spellCheck={hidden ? false : undefined}
          onChange={(event) => {
            controller.text = event.target.value;
            onChanged();
          }}
          onFocus={props.onFocus}
          onKeyDown={(event) => {
            if (event.key === "Enter") {
              // In a form, Enter sends it (and the form takes the keyboard away).
              if (!event.currentTarget.form) event.currentTarget.blur();
              props.onSubmit?.();
            }
          }}
          style={{
            width: "100%",
            boxSizing: "border-box",
            height: 48,
            padding: onToggleVisible ? "0 52px 0 20px" : "0 20px",
            border: "none",
            borderRadius: radius.large,
            background: "#f2f4f4",
            color: textDarkBlue,
            caretColor: textDarkBlue,
            fontSize: 16,
            ...props.inputStyle,
          }}
        />
        {isPassword && onToggleVisible && (
          <button
            type="button"
            aria-label={props.visibilityLabel}
            aria-pressed={isVisible}
            onClick={onToggleVisible}
            style={{
              position: "absolute",
              right: 10,
              width: 36,
              height: 36,
              border: "none",
              background: "transparent",
              cursor: "pointer",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              padding: 0,
            }}
          >
            <EyeIcon open={isVisible} />
          </button>
        )}
      </span>
    </label>
  );
}

function EyeIcon({ open }: { open: boolean }) {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke={textDarkBlue} strokeWidth="2">
      <path d="M1 12s4-7 11-7 11 7 11 7-4 7-11 7S1 12 1 12z" />
      <circle cx="12" cy="12" r="3" />
      {!open && <line x1="3" y1="21" x2="21" y2="3" />}
    </svg>
  );
}

export interface FormButtonProps {
  text: string;
  /** Absent for the submit button: its form's `onSubmit` runs instead. */
  onTap?: () => void;
  /** Its request runs: the spinner stands in the button's place. */
  busy?: boolean;
  submits?: boolean;
}

/** A dark button of the phone's forms with a white label, 130 by 50. */
export function FormButton({ text, onTap, busy = false, submits = false }: FormButtonProps) {
  if (busy) return <ButtonSpinner width={buttonWidth} height={buttonHeight} label={text} />;
  return (
    <RoundedButton
      text={text}
      color={textDarkBlue}
      textColor="white"
      width={buttonWidth}
      height={buttonHeight}
      type={submits ? "submit" : "button"}
      onTap={onTap ?? (() => undefined)}
    />
  );
}

/** The dark pill that stands in a button's place while its request runs. */
export function ButtonSpinner({ width, height, label }: { width: number; height: number; label: string }) {
  return (
    <div
      role="progressbar"
      aria-label={label}
      style={{
        width,
        height,
        boxSizing: "border-box",
        borderRadius: radius.pill,
        background: textDarkBlue,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <ProgressCircle color="white" size={30} stroke={4} />
    </div>
  );
}

/** An underlined text link. */
export function TextLink({ text, onTap, style }: { text: string; onTap: () => void; style?: CSSProperties }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        border: "none",
        background: "transparent",
        padding: 0,
        textDecoration: "underline",
        color: textDarkBlue,
        cursor: "pointer",
        font: "inherit",
        fontSize: 14,
        ...style,
      }}
    >
      {text}
    </button>
  );
}

// The one field builder of the phone's login and sign-up forms.
import { translate } from "../../../platform/localisation";
import { EntryField } from "./authWidgets";
import type { TextController } from "../../screenState";

/** What the field needs of its form's state. */
export interface PasswordFormState {
  rebuild(): void;
  togglePasswordVisible(): void;
  /** The login form's keyboard mode; the sign-up form has none. */
  setKeyboardMode?(on: boolean): void;
}

export interface EntryFieldOptions {
  isPassword?: boolean;
  isVisible?: boolean;
  /** The browser's autofill hint for a password: a stored one or a new one. */
  passwordKind?: "current-password" | "new-password";
}

/** A labelled field; a password field carries the eye button that flips the visibility. */
export function _entryField2(
  state: PasswordFormState,
  label: string,
  controller: TextController,
  { isPassword = false, isVisible = false, passwordKind = "current-password" }: EntryFieldOptions = {},
) {
  return (
    <EntryField
      label={label}
      controller={controller}
      onChanged={() => state.rebuild()}
      isPassword={isPassword}
      isVisible={isVisible}
      onToggleVisible={isPassword ? () => state.togglePasswordVisible() : undefined}
      visibilityLabel={translate(isVisible ? "login-hidepassword" : "login-showpassword")}
      autoComplete={isPassword ? passwordKind : "email"}
      onFocus={state.setKeyboardMode && (() => state.setKeyboardMode?.(true))}
      onSubmit={state.setKeyboardMode && (() => state.setKeyboardMode?.(false))}
    />
  );
}

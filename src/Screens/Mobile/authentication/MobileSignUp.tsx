// The phone's sign-up form: e-mail, password and its repetition, the user agreement with its
// checkbox, and the buttons back to the login form and to sign up.
import { buttonGreen, textDarkBlue } from "../../../Model/colors";
import { globals } from "../../../Model/globals";
import { translate } from "../../../platform/localisation";
import { useNavigator } from "../../../platform/navigator";
import { openPrivacyPolicyDutch, openPrivacyPolicyEnglish } from "../globalWidgets/policyPages";
import { loginBackground, loginBackgroundDesktop, wideScreenWidth } from "./authAssets";
import { AuthBackground, AuthCard, FormButton } from "./authWidgets";
import { _entryField2 } from "./entryField2";
import { MobileSignUpState } from "./MobileSignUpState";
import { useStateObject } from "../../screenState";
import { closeKeyboard, useScreenWidth } from "./useScreenWidth";

export { MobileSignUpState, signUpInProgress, termsAccepted } from "./MobileSignUpState";

/**
 * Draws the sign-up form from a MobileSignUpState, which holds the typed texts and performs the
 * sign-up. Typing, the eye buttons and the checkbox change that state and rebuild it. Register has
 * no tap handler of its own: it submits the card's form, which closes the keyboard and calls
 * onRegisterPressed, and Enter in a field takes the same path. The outcome comes back through the
 * state, as a message dialog or as a return to the navigator's first route.
 */
export interface MobileSignUpProps {
  /** Switches back to the login form. */
  toggleForm: () => void;
}

export function MobileSignUp({ toggleForm }: MobileSignUpProps) {
  const navigator = useNavigator();
  // The texts and the password visibility belong to this object, but the tick and the running flag
  // are module-level, so creating a new state object does not clear them.
  const state = useStateObject(() => new MobileSignUpState(navigator, toggleForm));
  const screenWidth = useScreenWidth();

  const openAgreement = () => {
    // The language is read at the tap, not at drawing; any value other than exactly "Dutch" opens
    // the English policy.
    void (globals.contentLanguage === "Dutch" ? openPrivacyPolicyDutch() : openPrivacyPolicyEnglish());
  };

  // The width test is strict: 700 still gets the phone picture, 701 the desktop one. Both password
  // fields read one passwordVisible, so either eye button reveals or hides both. While a sign-up
  // runs, a spinner replaces the submit button, and a form with several text fields and no submit
  // button ignores Enter, which keeps a second sign-up from starting.
  return (
    <AuthBackground image={screenWidth > wideScreenWidth ? loginBackgroundDesktop : loginBackground} onTapOutside={closeKeyboard}>
      <AuthCard
        style={{ width: "calc(100% - 40px)", maxWidth: 700, height: 560, padding: "0 30px", margin: "0 20px", justifyContent: "center" }}
        onSubmit={() => state.onRegisterPressed()}
      >
        {_entryField2(state, translate("login-username"), state.usernameController)}
        <div style={{ height: 12 }} />
        {_entryField2(state, translate("login-password"), state.passwordController, { isPassword: true, isVisible: state.passwordVisible, passwordKind: "new-password" })}
        <div style={{ height: 12 }} />
        {_entryField2(state, translate("register-repeatpassword"), state.passwordController2, {
          isPassword: true,
          isVisible: state.passwordVisible,
          passwordKind: "new-password",
        })}
        <div style={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 6, margin: "24px 0" }}>
          <button
            type="button"
            onClick={openAgreement}
            style={{ border: "none", background: "transparent", padding: 0, cursor: "pointer", font: "inherit", fontSize: 14, textAlign: "center" }}
          >
            <span style={{ color: textDarkBlue }}>{translate("login-useragreement")}</span>{" "}
            <span style={{ color: textDarkBlue, textDecoration: "underline" }}>{translate("login-useragreement2")}</span>
          </button>
          <input
            type="checkbox"
            aria-label={`${translate("login-useragreement")} ${translate("login-useragreement2")}`}
            checked={state.termsAccepted}
            onChange={() => {
              closeKeyboard();
              state.toggleTerms();
            }}
            style={{ width: 20, height: 20, accentColor: buttonGreen, cursor: "pointer" }}
          />
        </div>
        <div style={{ display: "flex", justifyContent: "center", gap: 10 }}>
          <FormButton text={translate("swapscreen-button")} onTap={() => state.toggleForm()} />
          <FormButton text={translate("login-register")} busy={state.signUpInProgress} submits />
        </div>
      </AuthCard>
    </AuthBackground>
  );
}


// The phone's sign-up form: e-mail, password and its repetition, the user agreement with its
// checkbox, and the buttons back to the login form and to sign up.
import { buttonGreen, textDarkBlue } from "../../../Model/colors";
import { globals } from "../../../Model/globals";
import { translate } from "../../../platform/localisation";
import { useNavigator } from "../../../platform/navigator";
import { openPrivacyPolicyDutch, openPrivacyPolicyEnglish } from "../globalWidgets/policyPages";
import { RoundedButton } from "../globalWidgets/RoundedButton";
import { loginBackground, loginBackgroundDesktop, wideScreenWidth } from "./authAssets";
import { AuthBackground, AuthCard, ButtonSpinner, buttonHeight, buttonWidth, EntryField } from "./authWidgets";
import { MobileSignUpState } from "./MobileSignUpState";
import { type TextController, useStateObject } from "./screenState";
import { closeKeyboard, useScreenWidth } from "./useScreenWidth";

export { MobileSignUpState, signUpInProgress, termsAccepted } from "./MobileSignUpState";

export interface MobileSignUpProps {
  /** Switches back to the login form. */
  toggleForm: () => void;
}

export function MobileSignUp({ toggleForm }: MobileSignUpProps) {
  const navigator = useNavigator();
  const state = useStateObject(() => new MobileSignUpState(navigator, toggleForm));
  const screenWidth = useScreenWidth();

  const openAgreement = () => {
    void (globals.contentLanguage === "Dutch" ? openPrivacyPolicyDutch() : openPrivacyPolicyEnglish());
  };

  return (
    <AuthBackground image={screenWidth > wideScreenWidth ? loginBackgroundDesktop : loginBackground} onTapOutside={closeKeyboard}>
      <AuthCard
        style={{ width: "calc(100% - 40px)", maxWidth: 700, height: 560, padding: "0 30px", margin: "0 20px", justifyContent: "center" }}
      >
        {_entryField2(state, translate("login-username"), state.usernameController)}
        <div style={{ height: 12 }} />
        {_entryField2(state, translate("login-password"), state.passwordController, { isPassword: true, isVisible: state.passwordVisible })}
        <div style={{ height: 12 }} />
        {_entryField2(state, translate("register-repeatpassword"), state.passwordController2, {
          isPassword: true,
          isVisible: state.passwordVisible,
        })}
        <div style={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 6, margin: "24px 0" }}>
          <button
            type="button"
            onClick={openAgreement}
            onPointerDown={(event) => event.stopPropagation()}
            style={{ border: "none", background: "transparent", padding: 0, cursor: "pointer", font: "inherit", fontSize: 14, textAlign: "center" }}
          >
            <span style={{ color: textDarkBlue }}>{translate("login-useragreement")}</span>{" "}
            <span style={{ color: textDarkBlue, textDecoration: "underline" }}>{translate("login-useragreement2")}</span>
          </button>
          <input
            type="checkbox"
            aria-label={`${translate("login-useragreement")} ${translate("login-useragreement2")}`}
            checked={state.termsAccepted}
            onPointerDown={(event) => event.stopPropagation()}
            onChange={() => {
              closeKeyboard();
              state.toggleTerms();
            }}
            style={{ width: 20, height: 20, accentColor: buttonGreen, cursor: "pointer" }}
          />
        </div>
        <div style={{ display: "flex", justifyContent: "center", gap: 10 }}>
          <RoundedButton
            text={translate("swapscreen-button")}
            color={textDarkBlue}
            textColor="white"
            width={buttonWidth}
            height={buttonHeight}
            onTap={() => state.toggleForm()}
          />
          {state.signUpInProgress ? (
            <ButtonSpinner width={buttonWidth} height={buttonHeight} label={translate("login-register")} />
          ) : (
            <RoundedButton
              text={translate("login-register")}
              color={textDarkBlue}
              textColor="white"
              width={buttonWidth}
              height={buttonHeight}
              onTap={() => state.onRegisterPressed()}
            />
          )}
        </div>
      </AuthCard>
    </AuthBackground>
  );
}

/** One labelled field of the sign-up form; both password fields follow one visibility. */
function _entryField2(
  state: MobileSignUpState,
  label: string,
  controller: TextController,
  { isPassword = false, isVisible = false }: { isPassword?: boolean; isVisible?: boolean } = {},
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
      autoComplete={isPassword ? "new-password" : "username"}
    />
  );
}

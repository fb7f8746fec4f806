// The console's sign-up form: logo, e-mail, password and its repetition, the user agreement
// with its checkbox, and the buttons back to the login form and to sign up.
import { translate } from "../../../platform/localisation";
import { useNavigator } from "../../../platform/navigator";
import { loginBackgroundDesktop } from "../../Mobile/authentication/authAssets";
import { useStateObject } from "../../screenState";
import { DesktopLogo } from "./DesktopLogin";
import { DesktopSignUpState } from "./DesktopSignUpState";
import { _entryField2, ButtonRow, DesktopButton, DesktopFormFrame, Gap } from "./desktopWidgets";

export { agreementAccepted, DesktopSignUpState } from "./DesktopSignUpState";

/**
 * The three texts belong to this form's state, but the tick is read from a module-level flag, so
 * it survives a switch to the login form and back. The sign-up button can be tapped at any time:
 * the checks run on the tap and answer with a message, beginning with the agreement.
 */
export function DesktopSignUp({ toggleForm }: { toggleForm: () => void }) {
  const navigator = useNavigator();
  // `toggleForm` is the page's switch and leads back to the login form. The navigator is for the
  // messages and for returning to the first screen after a success.
  const state = useStateObject(() => new DesktopSignUpState(navigator, toggleForm));
  // Redraws after typing in one of the fields. The checkbox needs no such callback, because
  // `toggleAgreement` rebuilds by itself.
  const rebuild = () => state.rebuild();
  return (
    <DesktopFormFrame image={loginBackgroundDesktop} maxWidth={1000} marginPercent={10}>
      <DesktopLogo />
      <Gap percent={3} />
      {_entryField2(translate("login-username"), state.usernameController, rebuild)}
      <Gap percent={2} />
      {_entryField2(translate("login-password"), state.passwordController, rebuild, { isPassword: true })}
      <Gap percent={2} />
      {_entryField2(translate("register-repeatpassword"), state.passwordController2, rebuild, { isPassword: true })}
      <Gap percent={3} />
      <div style={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 8, fontSize: 14 }}>
        {/* The agreement text leads nowhere on the console. */}
        <span style={{ color: "black" }}>
          {translate("login-useragreement")}{" "}
          <span style={{ textDecoration: "underline", cursor: "pointer" }}>{translate("login-useragreement2")}</span>
        </span>
        <input
          type="checkbox"
          aria-label={`${translate("login-useragreement")} ${translate("login-useragreement2")}`}
          checked={state.agreementAccepted}
          onChange={() => state.toggleAgreement()}
        />
      </div>
      <Gap percent={3} />
      <ButtonRow>
        <DesktopButton text={translate("swapscreen-button")} onTap={() => state.toggleForm()} />
        <DesktopButton text={translate("login-register")} onTap={() => void state.signUp()} />
      </ButtonRow>
    </DesktopFormFrame>
  );
}

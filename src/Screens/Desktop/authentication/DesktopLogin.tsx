// The console's login form: logo, e-mail and password, the link to the password reset, and
// the buttons to sign in and to the sign-up form.
import { translate } from "../../../platform/localisation";
import { useNavigator } from "../../../platform/navigator";
import { loginBackgroundDesktop, logoPicture } from "../../Mobile/authentication/authAssets";
import { TextLink } from "../../Mobile/authentication/authWidgets";
import { useStateObject } from "../../screenState";
import { DesktopLoginState } from "./DesktopLoginState";
import { DesktopResetPassword } from "./DesktopResetPassword";
import { _entryField2, ButtonRow, DesktopButton, DesktopFormFrame, Gap } from "./desktopWidgets";

export { DesktopLoginState } from "./DesktopLoginState";

/**
 * Draws the form from a `DesktopLoginState`, which holds the typed text and runs the sign-in.
 * `toggleForm` comes from the page and swaps this form for the sign-up form, so the register
 * button here creates no account.
 */
export function DesktopLogin({ toggleForm }: { toggleForm: () => void }) {
  const navigator = useNavigator();
  // The state gets the navigator because it opens and closes its dialogs itself.
  const state = useStateObject(() => new DesktopLoginState(navigator, toggleForm));
  // Both fields call this on a change, so the form is drawn again from the controllers' text.
  const rebuild = () => state.rebuild();
  return (
    <DesktopFormFrame image={loginBackgroundDesktop} maxWidth={1000} marginPercent={10}>
      <DesktopLogo />
      <Gap percent={4} />
      {_entryField2(translate("login-username"), state.usernameController, rebuild)}
      <Gap percent={2} />
      {_entryField2(translate("login-password"), state.passwordController, rebuild, { isPassword: true })}
      <Gap percent={3} />
      <TextLink text={translate("login-forgot")} style={{ alignSelf: "center" }} onTap={() => void navigator.push(<DesktopResetPassword />)} />
      <Gap percent={4} />
      <ButtonRow>
        <DesktopButton text={translate("login-login")} onTap={() => void state.signIn()} />
        <DesktopButton text={translate("login-register")} onTap={() => state.toggleForm()} />
      </ButtonRow>
    </DesktopFormFrame>
  );
}

/** The logo, 14 % of the screen's longest side wide. */
export function DesktopLogo() {
  // On a screen of 1600 by 900 the two values are 224 and 126 pixels, and the larger one, 224, is
  // used. The automatic height keeps the picture's proportions.
  return <img src={logoPicture} alt="Quorvel" style={{ alignSelf: "center", width: "max(14vw, 14vh)", height: "auto" }} />;
}

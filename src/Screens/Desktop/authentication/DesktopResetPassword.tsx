// The console's password-reset screen, pushed over the login form.
import { translate } from "../../../platform/localisation";
import { useNavigator } from "../../../platform/navigator";
import { forgotPasswordBackground } from "../../Mobile/authentication/authAssets";
import { useStateObject } from "../../screenState";
import { DesktopResetPasswordState } from "./DesktopResetPasswordState";
import { _entryField2, ButtonRow, DesktopButton, DesktopFormFrame, Gap } from "./desktopWidgets";

export { DesktopResetPasswordState } from "./DesktopResetPasswordState";

/**
 * The screen receives nothing from the login form beneath it, so an address typed there is not
 * handed over.
 */
export function DesktopResetPassword() {
  const navigator = useNavigator();
  // The state brings the console's messages to the shared flow. An invalid address leaves this
  // screen open, while a refusal by the service closes it first and is then shown over the login
  // form.
  const state = useStateObject(() => new DesktopResetPasswordState(navigator));
  return (
    <DesktopFormFrame image={forgotPasswordBackground} maxWidth={500} marginPercent={30}>
      {_entryField2(translate("login-username"), state.emailController, () => state.rebuild())}
      <Gap percent={3} />
      <ButtonRow>
        <DesktopButton text={translate("swapscreen-button")} onTap={() => navigator.pop()} />
        <DesktopButton text={translate("login-resetPass")} onTap={() => void state.resetEmail()} />
      </ButtonRow>
    </DesktopFormFrame>
  );
}

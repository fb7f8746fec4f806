// The phone's password-reset screen, pushed over the login form: one e-mail field, back to
// the login form, and the request for the reset mail.
import { translate } from "../../../platform/localisation";
import { useNavigator } from "../../../platform/navigator";
import { forgotPasswordBackground } from "./authAssets";
import { AuthBackground, AuthCard, EntryField, FormButton } from "./authWidgets";
import { MobileResetPasswordState } from "./MobileResetPasswordState";
import { useStateObject } from "../../screenState";
import { closeKeyboard } from "./useScreenWidth";

export { MobileResetPasswordState } from "./MobileResetPasswordState";

/**
 * Submitting the card starts the reset request through the state, while the other button only pops
 * this screen and sends nothing.
 */
export function MobileResetPassword() {
  const navigator = useNavigator();
  // The navigator goes to the shared reset flow together with the phone's own messages.
  const state = useStateObject(() => new MobileResetPasswordState(navigator));

  // The typed text lives in the state's controller, so each change asks for a rebuild to draw the
  // field again. The promise of `resetEmail` is dropped here, which leaves its outcome to the
  // flow. Sizes in vw grow with the screen: at 400 wide the input's text is 16 and its side
  // margins are 20.
  return (
    <AuthBackground image={forgotPasswordBackground} onTapOutside={closeKeyboard}>
      <AuthCard style={{ width: "calc(100% - 40px)", maxWidth: 700, margin: "0 20px", padding: "40px 0" }} onSubmit={() => void state.resetEmail()}>
        <EntryField
          label={translate("Email")}
          controller={state.emailController}
          onChanged={() => state.rebuild()}
          autoComplete="email"
          labelStyle={{ fontSize: 16 }}
          inputStyle={{ fontSize: "4vw" }}
          style={{ margin: "0 5vw" }}
        />
        <div style={{ display: "flex", justifyContent: "center", gap: 10, marginTop: 30 }}>
          <FormButton text={translate("swapscreen-button")} onTap={() => navigator.pop()} />
          <FormButton text={translate("login-resetPass")} submits />
        </div>
      </AuthCard>
    </AuthBackground>
  );
}

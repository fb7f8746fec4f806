// The phone's login form: e-mail and password, the link to the password reset, and the
// buttons to the sign-up form and to sign in. While a field has the keyboard the logo shrinks
// to the top of the card so that the fields stay above the keyboard.
import { translate } from "../../../platform/localisation";
import { type Navigator, useBackEntry, useNavigator } from "../../../platform/navigator";
import { loginBackground, loginBackgroundDesktop, logoPicture, wideScreenWidth } from "./authAssets";
import { AuthBackground, AuthCard, FormButton, TextLink } from "./authWidgets";
import { _entryField2 } from "./entryField2";
import { MobileLoginState } from "./MobileLoginState";
import { MobileResetPassword } from "./MobileResetPassword";
import { useStateObject } from "../../screenState";
import { closeKeyboard, useScreenWidth } from "./useScreenWidth";

export { MobileLoginState, loginInProgress } from "./MobileLoginState";

export interface MobileLoginProps {
  /** Switches to the sign-up form. */
  toggleForm: () => void;
}

export function MobileLogin({ toggleForm }: MobileLoginProps) {
  const navigator = useNavigator();
  const state = useStateObject(() => new MobileLoginState(navigator, toggleForm));
  const screenWidth = useScreenWidth();
  // The login form is the phone road's first screen: the system back action must not leave it.
  useBackEntry(true, ignoreBackAction);
  const keyboard = state.keyboardMode;

  return (
    <AuthBackground
      image={screenWidth > wideScreenWidth ? loginBackgroundDesktop : loginBackground}
      onTapOutside={() => {
        closeKeyboard();
        state.setKeyboardMode(false);
      }}
    >
      <AuthCard
        style={{ width: "calc(100% - 40px)", maxWidth: 700, height: 560, padding: "0 30px", margin: "0 20px" }}
        onSubmit={() => {
          state.setKeyboardMode(false);
          state.onLoginPressed();
        }}
      >
        <img
          src={logoPicture}
          alt="Quorvel"
          style={{
            alignSelf: "center",
            height: keyboard ? 50 : 100,
            marginTop: keyboard ? 10 : 40,
            marginBottom: 20,
            transition: "height 1s, margin-top 1s",
          }}
        />
        {_entryField2(state, translate("login-username"), state.usernameController)}
        <div style={{ height: 12 }} />
        {_entryField2(state, translate("login-password"), state.passwordController, { isPassword: true, isVisible: state.passwordVisible })}
        <div style={{ height: keyboard ? 15 : 20, transition: "height 150ms" }} />
        <TextLink text={translate("login-forgot")} style={{ alignSelf: "center" }} onTap={() => void openReset(navigator)} />
        <div style={{ height: keyboard ? 15 : 80, transition: "height 150ms", flexShrink: 1 }} />
        <div style={{ display: "flex", justifyContent: "center", gap: 10 }}>
          <FormButton text={translate("login-register")} onTap={() => state.toggleForm()} />
          <FormButton text={translate("login-login")} busy={state.loginInProgress} submits />
        </div>
      </AuthCard>
    </AuthBackground>
  );
}


function openReset(navigator: Navigator) {
  return navigator.push(<MobileResetPassword />);
}

const ignoreBackAction = () => undefined;

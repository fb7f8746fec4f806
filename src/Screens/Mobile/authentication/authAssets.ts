// The pictures of the authentication and verification screens. The sign-in screen's logo and
// phone background are small drawings that come inside the start-up's code, so that the first
// screen fetches no picture (the logo is drawn by scripts/drawLogo.ts).
import loginBackgroundDrawing from "../../../assets/images/loginBackground.svg?url&inline";
import logoDrawing from "../../../assets/images/logo.svg?url&inline";

export const loginBackground = loginBackgroundDrawing;
export const loginBackgroundDesktop = "/assets/images/LoginPageDesktop.png";
export const logoPicture = logoDrawing;
export const forgotPasswordBackground = "/assets/images/forgotpassword.jpg";

/** Above this width the phone's forms use the wide background. */
export const wideScreenWidth = 700;

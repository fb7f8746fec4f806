// The pictures of the authentication and verification screens.
export const loginBackground = "/assets/images/LoginPage.png";
export const loginBackgroundDesktop = "/assets/images/LoginPageDesktop.png";
export const logoPicture = "/assets/images/LogoQuorvel.png";
export const forgotPasswordBackground = "/assets/images/forgotpassword.jpg";

/** Above this width the phone's forms use the wide background. */
export const wideScreenWidth = 700;

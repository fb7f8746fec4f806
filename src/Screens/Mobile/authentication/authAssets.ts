// The pictures of the authentication and verification screens.
export const loginBackground = "/assets/images/LoginPage.webp";
export const loginBackgroundDesktop = "/assets/images/LoginPageDesktop.png";
export const logoPicture = "/assets/images/LogoQuorvel.webp";
export const forgotPasswordBackground = "/assets/images/forgotpassword.jpg";

/** Above this width the phone's forms use the wide background. */
export const wideScreenWidth = 700;

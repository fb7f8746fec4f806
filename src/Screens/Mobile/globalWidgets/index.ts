// The shared components and small functions of every screen.
export { RoundedButton, TextWidget, pressedShadow, restingShadow, type RoundedButtonProps } from "./RoundedButton";
export { TitleWidget, type TitleWidgetProps } from "./TitleWidget";
export { MyAlertDialog, openAlertDialog, type MyAlertDialogProps, type OpenAlertDialogOptions } from "./MyAlertDialog";
export { checkConnection, noInternetDialog, onDatabaseError, showNoInternet } from "./globals";
export {
  LoadingSweep,
  ProgressCircle,
  loadingSpinner,
  loadingTileBuilder,
  loadingTileSize,
  type LoadingProgress,
  type LoadingSweepProps,
} from "./loading";
export * from "./smallFunctions";
export { closeDialog, closeRootDialog, closeRootDialogAsync, isFirstRoute } from "./routes";
export {
  openPrivacyPolicyDutch,
  openPrivacyPolicyEnglish,
  privacyPolicyPathDutch,
  privacyPolicyPathEnglish,
  sitePageUrl,
} from "./policyPages";

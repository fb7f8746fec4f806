// The root component. It keeps no state; it is built at start and again on every locale
// change, and each build switches advertiser tracking on and sets the content language.
import { I18nextProvider } from "react-i18next";
import { useGlobals } from "./Model/globals";
import { FeedbackPanelProvider } from "./platform/feedbackPanel";
import { i18n } from "./platform/localisation";
import { ApplicationShell } from "./root/ApplicationShell";
import { useRootBuild } from "./root/rootBuild";

export function Quorvel() {
  useRootBuild();
  const isMobileLayout = useGlobals((state) => state.isMobileLayout);
  const shell = <ApplicationShell isMobileLayout={isMobileLayout} />;
  return <I18nextProvider i18n={i18n}>{isMobileLayout ? <FeedbackPanelProvider>{shell}</FeedbackPanelProvider> : shell}</I18nextProvider>;
}

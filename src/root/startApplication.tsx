// The start-up shared by both roads: localisation and the cloud with the built-in option set
// (started together), the app-open event (not awaited), the road, then the root. When the
// cloud cannot be started, a short message with a retry stands in the page.
import { createRoot, type Root } from "react-dom/client";
import { cloudOptions } from "../cloudOptions";
import { globals } from "../Model/globals";
import { cloud } from "../platform/cloud";
import { initializeCloud } from "../platform/cloud/createCloud";
import { initLocalisation } from "../platform/localisation";
import { Quorvel } from "../Quorvel";
import { StartupFailure } from "./StartupFailure";
import "./themes";

export async function startApplication(road: { isMobileLayout: boolean }): Promise<void> {
  const container = document.getElementById("root");
  if (!container) throw new Error("The page has no #root element.");
  const root = createRoot(container);
  await start(root, road.isMobileLayout);
}

async function start(root: Root, isMobileLayout: boolean): Promise<void> {
  // The translations and the service's config are fetched together; the failure message
  // needs the translations, so they come first either way.
  const cloudStarted = initializeCloud(cloudOptions);
  cloudStarted.catch(() => undefined);
  await initLocalisation();
  try {
    await cloudStarted;
  } catch (error) {
    console.error("The cloud service could not be started.", error);
    root.render(<StartupFailure onRetry={() => start(root, isMobileLayout)} />);
    return;
  }
  try {
    cloud().analytics.logAppOpen();
  } catch (error) {
    console.warn("The app-open event was not sent.", error);
  }
  globals.isMobileLayout = isMobileLayout;
  root.render(<Quorvel />);
}

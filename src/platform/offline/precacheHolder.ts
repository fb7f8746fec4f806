// Whether the phone road's service worker holds the precached files for this page, or is
// fetching them: its install fetches every built file into the browser's cache, and once it
// controls the page it answers from its precache. A page can then leave those files to it
// instead of fetching them ahead itself. Without a worker (none supported, none registered,
// or its install failed) the page must.
export async function serviceWorkerHoldsPrecache(container: ServiceWorkerContainer | undefined = browserContainer()): Promise<boolean> {
  if (!container) return false;
  if (container.controller) return true;
  const registration = await container.getRegistration().catch(() => undefined);
  const worker = registration?.installing ?? registration?.waiting ?? registration?.active;
  if (!worker) return false;
  if (worker.state === "installing") await installEnded(worker);
  return worker.state !== "redundant";
}

function browserContainer(): ServiceWorkerContainer | undefined {
  return typeof navigator !== "undefined" ? navigator.serviceWorker : undefined;
}

/** Resolves once the worker has finished installing, well or not. */
function installEnded(worker: ServiceWorker): Promise<void> {
  return new Promise((resolve) => {
    const onChange = () => {
      if (worker.state === "installing") return;
      worker.removeEventListener("statechange", onChange);
      resolve();
    };
    worker.addEventListener("statechange", onChange);
  });
}

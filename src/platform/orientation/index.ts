// Keeps the phone road upright where the browser allows it. Most browsers allow the lock only
// in full screen or in an installed application; elsewhere the refusal is ignored, and the
// manifest's "portrait" orientation covers the installed case.

interface LockableOrientation {
  lock?: (orientation: "portrait") => Promise<void>;
}

export async function lockPortrait(): Promise<void> {
  if (typeof screen === "undefined") return;
  const orientation = screen.orientation as (ScreenOrientation & LockableOrientation) | undefined;
  try {
    await orientation?.lock?.("portrait");
  } catch {
    // Refused: not allowed outside full screen, or not supported.
  }
}

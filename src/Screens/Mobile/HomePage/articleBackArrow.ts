// The article page's back arrow: one time in four it first shows a general advertisement and
// records that it was shown. The page is left in every case: a failed advertisement read or
// event send only means that no advertisement is shown.
import type { Add } from "../../../Model/Add";
import type { Navigator } from "../../../platform/navigator";
import type { HomeTabServices } from "./homeTabServices";

/** The draw that leads to an advertisement, of the draws 0 to 3. */
export const adDraw = 3;
export const adShownEvent = "Add_Shown";
export const adShownDuration = 2.0;

type AdServices = Pick<HomeTabServices, "drawAdChance" | "fetchRandomOkAdd" | "logEvent" | "openPopUpAdd">;

/**
 * The advertisement to show on the way back, after its "Add_Shown" event has been sent; null
 * for the draws without one, the empty ad, a failure, or while there is no pop-up to show it in.
 */
export async function drawBackArrowAd(context: Navigator, services: AdServices): Promise<Add | null> {
  if (!services.openPopUpAdd || services.drawAdChance() !== adDraw) return null;
  try {
    const ad = await services.fetchRandomOkAdd(context);
    if (ad.titleEnglish === "") return null;
    await services.logEvent(adShownEvent, { Add_title: ad.title, Duration: adShownDuration });
    return ad;
  } catch (error) {
    console.warn("No advertisement is shown on the way back:", error);
    return null;
  }
}

/** The back step: the advertisement (when drawn) opens over the welcome page that returns. */
export async function leaveArticle(context: Navigator, services: AdServices, onHomepage: (refresh: boolean) => void): Promise<void> {
  const ad = await drawBackArrowAd(context, services);
  if (ad) services.openPopUpAdd?.(context, ad);
  onHomepage(false);
}

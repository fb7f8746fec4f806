// What the recipe details and the article page do when they are left: about one time in four
// they show an allowed general ad as the full-screen pop-up, which stays over the view they
// return to. Leaving never waits on analytics and never fails for want of an ad.
import type { Add } from "../../../Model/Add";
import { cloud } from "../../../platform/cloud";
import type { Navigator } from "../../../platform/navigator";
import { randomInt } from "../../../platform/random";
import { fetchRandomOkAdd } from "./MatchAddToUser";
import { openPopUpAd } from "./fullscreenadd";

/** Draws 0 to 3; only 3 goes on to an ad. */
export function drawsPopUpAd(): boolean {
  return randomInt(4) === 3;
}

export async function leaveWithPossibleAd(context: Navigator, leave: () => void): Promise<void> {
  const ad = drawsPopUpAd() ? await fetchedAd(context) : undefined;
  if (ad && ad.titleEnglish !== "") {
    cloud().analytics.logEvent("Add_Shown", { Add_title: ad.title, Duration: 2.0 });
    openPopUpAd(context, ad);
  }
  leave();
}

/** The drawn ad; after a failed read (the no-internet message is open) the page is left without one. */
async function fetchedAd(context: Navigator): Promise<Add | undefined> {
  try {
    return await fetchRandomOkAdd(context);
  } catch {
    return undefined;
  }
}

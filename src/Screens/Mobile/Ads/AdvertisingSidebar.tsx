// The product-ad drawer of the swap screen: closed, a tab with the number of matching ads;
// open, the list of those ads, each opening its web page (or, by its store logo, its store).
// It starts at most one fetch at a time, so failed fetches never stack their messages.
import { type CSSProperties, useEffect, useRef } from "react";
import { textDarkBlue } from "../../../Model/colors";
import { ProductAdd } from "../../../Model/ProductAdd";
import { cloud } from "../../../platform/cloud";
import { translate } from "../../../platform/localisation";
import { type Navigator, useNavigator } from "../../../platform/navigator";
import { openUrl } from "../../../platform/openUrl";
import { ScreenState, useStateObject } from "../../screenState";
import { showFailure } from "../globalWidgets/failureDialog";
import { edgeFadeStyle } from "./edgeFade";
import { SideArrowWidget } from "./SideArrowWidget";

/**
 * Holds the drawer's open state and its loaded ads, and renders them as a collapsed tab or an open
 * panel. The component hands the current ids and navigator to the state on each render; opening
 * the drawer then starts the read, whose result the panel lists after a rebuild. A finished load
 * is kept for later openings, while a failed one leaves the drawer ready for another try. Taps and
 * showings are reported to analytics on the side, and a throw from there is only logged.
 */
export class AdvertisingSidebarState extends ScreenState {
  isExpanded = false;
  productAdsLoaded = false;
  productAdList: ProductAdd[] = [];
  productAdIds: string[] = [];
  context: Navigator | null = null;
  /**
   * The running read, or null between reads; it serves both as the lock against a second fetch and
   * as the source of `isFetching`.
   */
  private fetching: Promise<ProductAdd[]> | null = null;

  expand(): void {
    if (this.isExpanded) return;
    this.isExpanded = true;
    this.rebuild();
    this.fetchIfNeeded();
  }

  /**
   * A read in progress is not cancelled: it still fills the list, and reopening meanwhile finds
   * `fetching` set and starts nothing new.
   */
  collapse(): void {
    this.isExpanded = false;
    this.rebuild();
  }

  /** While open and not loaded, one fetch; a failed one is tried again at the next opening. */
  fetchIfNeeded(): void {
    // The open check matters for the back button too: its click bubbles to the panel's own handler
    // after `collapse` has run, and must not start a fetch there.
    if (!this.isExpanded || this.productAdsLoaded || this.fetching) return;
    this.fetching = this.getProductAdds();
    // The rejection ends here with a warning, since `getProductAdds` has already shown a failed
    // read to the user; callers need not wait or catch.
    this.fetching
      .catch((error: unknown) => console.warn("The product ads could not be read:", error))
      .finally(() => {
        // Cleared after success and failure alike, and before the rebuild, so that the new render
        // no longer sees a running fetch. Left set, it would block every retry.
        this.fetching = null;
        this.rebuild();
      });
  }

  get isFetching(): boolean {
    return this.fetching !== null;
  }

  /** Reads the ads of `productAdIds` in order, skipping ids without a document. */
  async getProductAdds(): Promise<ProductAdd[]> {
    // Collected locally and assigned only at the end, so a failure halfway leaves `productAdList`
    // untouched and the next try starts again from the first id.
    const ads: ProductAdd[] = [];
    // One read at a time keeps the order of the ids and stops at the first failure, which
    // therefore shows one dialog. With ids a, b, c and no document for b, the list becomes a, c.
    for (const id of this.productAdIds) {
      let data;
      try {
        data = (await cloud().db.getDoc("ProductAdvertisers", id)).data();
      } catch (error) {
        // Shown and then thrown again: the dialog informs the user, and the rejection keeps
        // `productAdsLoaded` false so that a retry stays possible.
        showFailure(this.context, error);
        throw error;
      }
      if (!data) continue;
      ads.push(ProductAdd.fromJson(data));
    }
    this.productAdList = ads;
    // Set even when no id had a document; an empty result counts as loaded and is not read again.
    this.productAdsLoaded = true;
    return ads;
  }
}

/** Reports a tap on a product ad and opens the address; neither is waited for. */
function openAd(ad: ProductAdd, address: string): void {
  // The report is guarded on its own so that a throw from analytics cannot keep the address from
  // opening.
  try {
    cloud().analytics.logEvent("Add_Clicked", { Add_title: ad.title });
  } catch (error) {
    console.warn("The ad click was not recorded:", error);
  }
  void openUrl(address);
}

export function AdvertisingSidebar({ productAdIds }: { productAdIds: string[] }) {
  const context = useNavigator();
  const state = useStateObject(() => new AdvertisingSidebarState());
  // Assigned while rendering, so a fetch started by a later tap uses the ids and navigator of the
  // latest render.
  state.productAdIds = productAdIds;
  state.context = context;
  const hasAds = productAdIds.length > 0;

  // Without ads the closed box shrinks to height 0 and holds no button, so nothing is left to tap.
  // The outer layer ignores pointer events and only this box takes them, which keeps the screen
  // beneath usable.
  const boxStyle: CSSProperties = state.isExpanded
    ? { width: "min(600px, 100%)", height: "calc(100dvh - 50px)", background: "white", boxShadow: "-4px 0 12px rgba(0, 0, 0, 0.2)" }
    : { width: 45, height: hasAds ? 150 : 0, background: "transparent" };

  return (
    <div style={{ position: "absolute", top: 0, bottom: 0, right: 0, display: "flex", alignItems: "center", pointerEvents: "none", zIndex: 5 }}>
      <div
        data-testid="advertising-sidebar"
        data-expanded={state.isExpanded}
        style={{ ...boxStyle, overflow: "hidden", transition: "width 250ms, height 250ms, background-color 250ms", pointerEvents: "auto" }}
      >
        {state.isExpanded ? (
          <AdPanel state={state} />
        ) : (
          hasAds && (
            <button
              type="button"
              aria-label={translate("product-addOpen", { count: productAdIds.length })}
              onClick={() => state.expand()}
              style={{ background: "none", border: "none", padding: 0, cursor: "pointer" }}
            >
              <SideArrowWidget adCount={productAdIds.length} />
            </button>
          )
        )}
      </div>
    </div>
  );
}

function AdPanel({ state }: { state: AdvertisingSidebarState }) {
  return (
    // A tap on the open drawer tries again after a failed fetch.
    <div role="region" aria-label={translate("product-addTitle")} onClick={() => state.fetchIfNeeded()} style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <div style={{ flex: 3, display: "flex", alignItems: "center", gap: 8, padding: "0 8px" }}>
        <button type="button" aria-label={translate("back")} onClick={() => state.collapse()} style={{ minWidth: 44, minHeight: 44, background: "none", border: "none", cursor: "pointer" }}>
          <svg width={25} height={25} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke={textDarkBlue} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
            <path d="M20 12H4M10 6l-6 6 6 6" />
          </svg>
        </button>
        <h2 style={{ margin: 0, fontWeight: 700, fontSize: 23, color: textDarkBlue }}>{translate("product-addTitle")}</h2>
      </div>
      <div style={{ flex: 28, minHeight: 0, overflowY: "auto" }}>
        {!state.productAdsLoaded && state.isFetching ? (
          <div role="progressbar" aria-label={translate("product-addTitle")} style={{ textAlign: "center", padding: 24 }}>
            …
          </div>
        ) : (
          <ul style={{ listStyle: "none", margin: 0, padding: 0 }}>
            {state.productAdList.map((ad, i) => (
              <ProductAdEntry key={`${i}-${ad.titleEnglish}`} ad={ad} />
            ))}
          </ul>
        )}
      </div>
      <p style={{ flex: 6, margin: 0, padding: "0 12px", color: "#616161" }}>{translate("product-addDescription")}</p>
    </div>
  );
}

function logAdShown(ad: ProductAdd): void {
  try {
    cloud().analytics.logEvent("Add_Shown", { Add_title: ad.title, Duration: 2.0 });
  } catch (error) {
    console.warn("The ad showing was not recorded:", error);
  }
}

function ProductAdEntry({ ad }: { ad: ProductAdd }) {
  const entryRef = useRef<HTMLLIElement>(null);
  // Every time the entry scrolls into view counts as a showing.
  useEffect(() => {
    const entry = entryRef.current;
    // Without an observer or an element, visibility cannot be known, so the ad counts as shown
    // once when the effect runs.
    if (!entry || typeof IntersectionObserver === "undefined") {
      logAdShown(ad);
      return;
    }
    const observer = new IntersectionObserver((changes) => {
      // The observer also reports once right after `observe`, even for an entry out of view, hence
      // the `isIntersecting` check. Several changes in one call count as a single showing.
      if (changes.some((change) => change.isIntersecting)) logAdShown(ad);
    });
    observer.observe(entry);
    // Runs when the ad changes or the entry is removed, so an old observer cannot go on reporting.
    return () => observer.disconnect();
  }, [ad]);

  return (
    <li ref={entryRef} style={{ height: 200, display: "flex", gap: 8, padding: "8px 12px", boxSizing: "border-box" }}>
      <div style={{ flex: 9, position: "relative", display: "flex", alignItems: "center" }}>
        <button type="button" onClick={() => openAd(ad, ad.hyperLink)} aria-label={ad.title} style={pictureButtonStyle}>
          <img src={ad.image} alt="" style={{ height: "100%", maxWidth: "100%", objectFit: "contain" }} />
        </button>
        <button type="button" onClick={() => openAd(ad, ad.storeLink)} aria-label={translate("product-addStore", { title: ad.title })} style={storeButtonStyle}>
          <img src={ad.storeImage} alt="" style={{ width: "100%", objectFit: "contain" }} />
        </button>
      </div>
      {/* A tap anywhere on the text opens the ad's page; the title is its keyboard control. */}
      <div onClick={() => openAd(ad, ad.hyperLink)} style={textColumnStyle}>
        <button
          type="button"
          onClick={(event) => {
            // The title lies inside the text column, which has the same handler; without this, one
            // click would be reported twice and open the page twice.
            event.stopPropagation();
            openAd(ad, ad.hyperLink);
          }}
          style={titleButtonStyle}
        >
          {ad.title}
        </button>
        <div tabIndex={0} role="region" aria-label={`${ad.title}: ${translate("Ingredients")}`} style={{ ...edgeFadeStyle, overflowY: "auto", maxHeight: 120 }}>
          {translate("Ingredients")}: [{ad.ingredients.join(", ")}]
        </div>
      </div>
    </li>
  );
}

const pictureButtonStyle: CSSProperties = {
  width: 150,
  height: 150,
  padding: 0,
  border: "none",
  borderRadius: 20,
  background: "white",
  boxShadow: "0 4px 8px rgba(0, 0, 0, 0.25)",
  overflow: "hidden",
  cursor: "pointer",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
};
/**
 * Overlaps the picture's lower right corner. The row's 200 less 16 of padding leaves 184, so the
 * centred 150 picture spans 17 to 167 from the top; this button spans 130 to 180 and, sideways,
 * 110 to 160. A change of the row's height or the picture's size needs new offsets here.
 */
const storeButtonStyle: CSSProperties = {
  position: "absolute",
  left: 110,
  top: 130,
  width: 50,
  height: 50,
  padding: 0,
  border: "none",
  borderRadius: 5,
  overflow: "hidden",
  background: "white",
  cursor: "pointer",
};
/**
 * Shares the row's width 11 to 9 with the picture column.
 */
const textColumnStyle: CSSProperties = { flex: 11, color: textDarkBlue, cursor: "pointer", overflow: "hidden" };
const titleButtonStyle: CSSProperties = {
  display: "block",
  textAlign: "left",
  background: "none",
  border: "none",
  padding: 0,
  minHeight: 24,
  font: "inherit",
  fontWeight: 700,
  fontSize: "1.2em",
  color: textDarkBlue,
  cursor: "pointer",
};

// The administration console: five tabs of editors under an icon bar in place of a title bar,
// shown to editors once their user document is loaded.
import * as Tabs from "@radix-ui/react-tabs";
import type { CSSProperties, ReactNode } from "react";
import { buttonGreen, textDarkBlue } from "../../../../Model/colors";
import { translate } from "../../../../platform/localisation";
import { useNavigator } from "../../../../platform/navigator";
import { useStateObject } from "../../../screenState";
import { loadingSpinner } from "../../../Mobile/globalWidgets/loading";
import { _DesktopAdminPageState } from "./DesktopAdminPageState";
import {
  AdminAddPAge,
  DesktopAdminEditArticlesPage,
  EditProducts,
  EditRecipePage,
  EditTestRecipePage,
} from "./tabPages";
import {
  DocumentIcon,
  MembershipCardIcon,
  PencilIcon,
  PictureWithPlusIcon,
  PlateWithCutleryIcon,
  SignOutIcon,
} from "./tabIcons";

export { _DesktopAdminPageState } from "./DesktopAdminPageState";

/**
 * The position in this list is the tab's identity: its index, as text, ties a trigger to its
 * content, and entry 0 is the tab opened first. Moving an entry therefore changes the start tab
 * too. The label key doubles as the React key and must stay unique. Icon and Page are capitalised
 * because JSX takes a lower-case name for an HTML element.
 */
const tabs = [
  { labelKey: "admin-tab-recipes", Icon: PlateWithCutleryIcon, Page: EditRecipePage },
  { labelKey: "admin-tab-articles", Icon: DocumentIcon, Page: DesktopAdminEditArticlesPage },
  { labelKey: "admin-tab-testrecipes", Icon: MembershipCardIcon, Page: EditTestRecipePage },
  { labelKey: "admin-tab-adds", Icon: PictureWithPlusIcon, Page: AdminAddPAge },
  { labelKey: "admin-tab-products", Icon: PencilIcon, Page: EditProducts },
] as const;

/**
 * Draws one view for the current status of the state object. That object runs the load and sets
 * the status, then rebuilds; this component decides nothing itself and only passes taps back to
 * load and signOut.
 */
export function DesktopAdminPage() {
  const navigator = useNavigator();
  const state = useStateObject(() => new _DesktopAdminPageState());
  // Set on every render, so that a failed sign-out can show its dialog on this page's navigator.
  // signOut checks that it is still mounted, since the page may be gone by the time the call
  // fails.
  state.context = navigator;

  // There is no default case: a status added to AdminPageStatus needs a branch here, or the
  // component returns undefined.
  switch (state.status) {
    case "loading":
      // A retry passes through here as well, because load sets "loading" first; the retry button
      // disappears with the notice and cannot be pressed twice during one load.
      return <div style={{ position: "fixed", inset: 0 }}>{loadingSpinner()}</div>;
    case "notEditor":
      // The editor check gave a clear no, so there is no retry; the way on is to sign out and use
      // another account.
      return (
        <Notice text={translate("admin-noeditorrights")}>
          <ActionButton label={translate("admin-signout")} onTap={() => void state.signOut()} />
        </Notice>
      );
    case "failed":
      // Any error thrown in load ends here, whether from the editor check or from the user
      // document, and the text blames the connection in each case.
      return (
        <Notice text={translate("nointernet")}>
          <ActionButton label={translate("admin-retry")} onTap={() => void state.load()} />
          <ActionButton label={translate("admin-signout")} onTap={() => void state.signOut()} />
        </Notice>
      );
    case "ready":
      // The tabs are mounted only in this state, after load has stored the user, so an editor page
      // can read globals.user from its first render.
      return <AdminTabs onSignOut={() => void state.signOut()} />;
  }
}

/** The tab bar at the top and the page of the selected tab; a tab left is created anew. */
function AdminTabs({ onSignOut }: { onSignOut: () => void }) {
  // Radix keeps the selected tab itself, starting from "0", so a re-render of the page does not
  // reset it. The sign-out button stands outside Tabs.List and so is not one of the tabs for arrow
  // keys or screen readers. minHeight 0 lets the content shrink below its natural height, so a
  // long page scrolls under the bar instead of pushing past the window.
  return (
    <Tabs.Root defaultValue="0" style={{ position: "fixed", inset: 0, display: "flex", flexDirection: "column" }}>
      <div style={{ display: "flex", alignItems: "stretch", background: textDarkBlue, flexShrink: 0 }}>
        <Tabs.List style={{ display: "flex", flex: 1 }}>
          {tabs.map(({ labelKey, Icon }, index) => (
            <Tabs.Trigger key={labelKey} value={String(index)} aria-label={translate(labelKey)} className="quorvel-admin-tab" style={tabStyle}>
              <Icon color="white" />
            </Tabs.Trigger>
          ))}
        </Tabs.List>
        <button type="button" onClick={onSignOut} aria-label={translate("admin-signout")} title={translate("admin-signout")} style={signOutStyle}>
          <SignOutIcon color="white" />
        </button>
      </div>
      <style>{tabBarCss}</style>
      {tabs.map(({ labelKey, Page }, index) => (
        <Tabs.Content key={labelKey} value={String(index)} style={{ flex: 1, minHeight: 0, overflow: "auto", outline: "none" }}>
          <Page />
        </Tabs.Content>
      ))}
    </Tabs.Root>
  );
}

// The selected tab stands out by a full-strength icon over a green bar; the others are dimmed.
const tabBarCss = `
.quorvel-admin-tab { opacity: 0.55; transition: opacity 120ms; }
.quorvel-admin-tab:hover { opacity: 0.85; }
.quorvel-admin-tab[data-state="active"] { opacity: 1; box-shadow: inset 0 -4px 0 ${buttonGreen}; }
.quorvel-admin-tab:focus-visible { outline: 2px solid ${buttonGreen}; outline-offset: -4px; }
`;

/**
 * Opacity is left to the style sheet above: an inline value would win over its hover and active
 * rules, and the selected tab would no longer stand out.
 */
const tabStyle: CSSProperties = {
  flex: 1,
  height: 56,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  border: "none",
  background: "transparent",
  cursor: "pointer",
};

/**
 * The flex value must follow the spread to replace the tabs' own. The button keeps 72 px and the
 * tabs share the rest: in a window 1272 px wide, 1200 px remain, or 240 px for each of the five.
 */
const signOutStyle: CSSProperties = {
  ...tabStyle,
  flex: "0 0 72px",
};

/**
 * A message over the whole window with its buttons below. The alert role makes screen readers
 * announce it when it replaces the spinner.
 */
function Notice({ text, children }: { text: string; children: ReactNode }) {
  return (
    <div
      role="alert"
      style={{ position: "fixed", inset: 0, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", gap: 24, padding: 24 }}
    >
      <p style={{ margin: 0, maxWidth: 560, fontSize: 18, color: textDarkBlue, textAlign: "center" }}>{text}</p>
      <div style={{ display: "flex", gap: 16 }}>{children}</div>
    </div>
  );
}

function ActionButton({ label, onTap }: { label: string; onTap: () => void }) {
  // The radius of 50 is more than half the height of 48, so the browser scales it down to 24 and
  // the ends become half circles at any width from the minimum of 140 up.
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ minWidth: 140, height: 48, padding: "0 20px", border: "none", borderRadius: 50, background: textDarkBlue, color: "white", fontWeight: 700, cursor: "pointer" }}
    >
      {label}
    </button>
  );
}

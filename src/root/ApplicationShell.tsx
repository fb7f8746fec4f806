// The application shell titled "Quorvel": the road's theme, the root navigator, and as its
// first screen the choice that follows the sign-in stream. The phone road is kept upright.
import { useEffect } from "react";
import { NavigatorProvider } from "../platform/navigator";
import { lockPortrait } from "../platform/orientation";
import { FirstScreenView } from "./FirstScreenView";
import { desktopTheme, phoneTheme } from "./themes";

export const shellTitle = "Quorvel";

export function ApplicationShell({ isMobileLayout }: { isMobileLayout: boolean }) {
  useEffect(() => {
    document.title = shellTitle;
    if (isMobileLayout) void lockPortrait();
  }, [isMobileLayout]);

  // One main landmark holds every screen, so assistive technology finds the content at once.
  return (
    <main
      className={`quorvel-shell ${isMobileLayout ? "quorvel-shell--phone" : "quorvel-shell--desktop"}`}
      style={isMobileLayout ? phoneTheme : desktopTheme}
    >
      <NavigatorProvider followsHistory={isMobileLayout}>
        <FirstScreenView isMobileLayout={isMobileLayout} />
      </NavigatorProvider>
    </main>
  );
}

// The shell's bottom bar: a white pill lifted by a shadow, holding the three icon tabs with
// the dark indicator bar along the top edge of the selected one.
import * as Tabs from "@radix-ui/react-tabs";
import { type CSSProperties, type ReactNode, useRef } from "react";
import { textDarkBlue } from "../../../Model/colors";
import { translate } from "../../../platform/localisation";
import { HouseIcon, KnifeAndForkIcon, PersonIcon } from "./tabIcons";

export const unselectedIconColor = "#e0e0e0";
const iconSize = 39;

const tabs = [
  { labelKey: "tab-home", Icon: HouseIcon },
  { labelKey: "tab-recipes", Icon: KnifeAndForkIcon },
  { labelKey: "tab-profile", Icon: PersonIcon },
] as const;

export interface TabBarProps {
  currentTab: number;
  /** A tap on a tab, also on the one already shown. */
  onTabTapped: (index: number) => void;
}

export function TabBar({ currentTab, onTabTapped }: TabBarProps) {
  // Whether the tab being pressed was already shown when the press began. The tab changes on
  // the press, before its click, so the click alone cannot tell a tap on the shown tab from
  // the tap that opened it.
  const pressedShownTab = useRef<boolean | null>(null);
  const notePress = (index: number) => {
    pressedShownTab.current = index === currentTab;
  };
  return (
    <div style={{ background: "white", padding: "0 20px calc(12px + env(safe-area-inset-bottom))" }}>
      <div
        style={{
          background: "white",
          borderRadius: 50,
          boxShadow: "0 10px 20px rgba(0, 0, 0, 0.2)",
          overflow: "hidden",
        }}
      >
        <Tabs.List style={{ display: "flex", padding: "7px 10px 0 5px" }}>
          {tabs.map(({ labelKey, Icon }, index) => (
            <Tabs.Trigger
              key={labelKey}
              value={String(index)}
              aria-label={translate(labelKey)}
              onMouseDown={() => notePress(index)}
              onKeyDown={(event) => {
                if (event.key === "Enter" || event.key === " ") notePress(index);
              }}
              onClick={() => {
                // Radix reports only changes; a tap on the tab already shown counts too.
                const wasShown = pressedShownTab.current ?? index === currentTab;
                pressedShownTab.current = null;
                if (wasShown) onTabTapped(index);
              }}
              style={triggerStyle}
            >
              {index === currentTab && <Indicator />}
              <Icon color={index === currentTab ? textDarkBlue : unselectedIconColor} size={iconSize} />
            </Tabs.Trigger>
          ))}
        </Tabs.List>
      </div>
    </div>
  );
}

const triggerStyle: CSSProperties = {
  position: "relative",
  flex: 1,
  height: 56,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  border: "none",
  background: "transparent",
  cursor: "pointer",
  padding: 0,
  WebkitTapHighlightColor: "transparent",
};

/** The filled bar, 8 high and 15 in from each side, at the top edge of the tab bar. */
function Indicator(): ReactNode {
  return (
    <span
      data-testid="tab-indicator"
      style={{
        position: "absolute",
        top: -7,
        left: 15,
        right: 15,
        height: 8,
        background: textDarkBlue,
        borderRadius: "5px 5px 50px 50px",
      }}
    />
  );
}

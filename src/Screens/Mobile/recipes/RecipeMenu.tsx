// The pop-up menu of the recipe details: a three-dot button that opens a short list of items.
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { textDarkBlue } from "../../../Model/colors";

/**
 * The value is also the React key of its row, so it must be unique within one menu.
 */
export interface MenuItem<T extends string> {
  value: T;
  label: string;
}

/**
 * The type parameter ties onSelected to the values in items, so a caller's handler receives only
 * its own kinds. The trigger, the Escape key and a choice each close the menu.
 */
export function RecipeMenu<T extends string>({ label, items, onSelected }: { label: string; items: MenuItem<T>[]; onSelected: (value: T) => void }) {
  const [isOpen, setOpen] = useState(false);
  const menuRef = useRef<HTMLUListElement>(null);
  // An effect runs after the list is in the page, so the ref is filled by then. Focusing the first
  // item also keeps the keyboard inside the wrapper, whose key handler sees Escape as it bubbles
  // up.
  useEffect(() => {
    if (isOpen) menuRef.current?.querySelector<HTMLButtonElement>("button")?.focus();
  }, [isOpen]);

  return (
    <div style={{ position: "relative" }} onKeyDown={(event) => event.key === "Escape" && setOpen(false)}>
      <button type="button" aria-label={label} aria-haspopup="menu" aria-expanded={isOpen} onClick={() => setOpen(!isOpen)} style={triggerStyle}>
        <svg width={26} height={26} viewBox="0 0 24 24" aria-hidden="true" fill={textDarkBlue}>
          <circle cx="12" cy="5" r="2" />
          <circle cx="12" cy="12" r="2" />
          <circle cx="12" cy="19" r="2" />
        </svg>
      </button>
      {isOpen && (
        <ul ref={menuRef} role="menu" aria-label={label} style={menuStyle}>
          {items.map((item) => (
            <li key={item.value} role="none">
              <button
                type="button"
                role="menuitem"
                style={itemStyle}
                onClick={() => {
                  // Closed before the handler runs, so the menu is not left open beneath a dialog
                  // that the choice opens.
                  setOpen(false);
                  onSelected(item.value);
                }}
              >
                {item.label}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/**
 * The minimum height of 44 matches the top offset of the list, so change the two together.
 */
const triggerStyle: CSSProperties = { minWidth: 44, minHeight: 44, background: "none", border: "none", cursor: "pointer", display: "flex", alignItems: "center", justifyContent: "center" };
/**
 * Placed against the relatively positioned wrapper: it starts right below the trigger and, aligned
 * to its right edge, grows to the left. The zIndex lifts it over the content that follows.
 */
const menuStyle: CSSProperties = {
  position: "absolute",
  right: 0,
  top: 44,
  zIndex: 10,
  margin: 0,
  padding: "4px 0",
  listStyle: "none",
  background: "white",
  borderRadius: 8,
  boxShadow: "0 4px 12px rgba(0, 0, 0, 0.25)",
  minWidth: 160,
};
/**
 * Each row fills the menu's width, so a tap beside the label counts too.
 */
const itemStyle: CSSProperties = {
  display: "block",
  width: "100%",
  minHeight: 44,
  padding: "0 16px",
  textAlign: "left",
  background: "none",
  border: "none",
  font: "inherit",
  color: textDarkBlue,
  cursor: "pointer",
};

// The console's toolbar and form icons, drawn in the colour they are given.
import type { ReactNode } from "react";

/**
 * `color` is required and becomes the stroke; the shapes are never filled.
 */
interface IconProps {
  color: string;
  size?: number;
}

/**
 * At the default 24 one grid unit is one pixel, so the stroke is 2 px wide; at 22, as on the round
 * picture's badge, it is about 1.8 px.
 */
function Icon({ color, size = 24, children }: IconProps & { children: ReactNode }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
      {children}
    </svg>
  );
}

export const MagnifierIcon = (p: IconProps) => (
  <Icon {...p}>
    <circle cx="10.5" cy="10.5" r="6" />
    <path d="M15 15l5 5" />
  </Icon>
);

/**
 * The back sheet is an open line that stops where it meets the front one. Nothing is filled, so a
 * full second square would show through.
 */
export const CopyIcon = (p: IconProps) => (
  <Icon {...p}>
    <rect x="8" y="8" width="12" height="12" rx="2" />
    <path d="M16 8V6a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h2" />
  </Icon>
);

export const PlusIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M12 5v14M5 12h14" />
  </Icon>
);

export const BinIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M4 7h16M10 11v6M14 11v6M6 7l1 13h10l1-13M9 7V4h6v3" />
  </Icon>
);

export const CheckIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M5 12.5l4.5 4.5L19 7.5" />
  </Icon>
);

/**
 * The slash ends about 7.8 units from the centre, just inside the circle's radius of 8.
 */
export const CrossedCircleIcon = (p: IconProps) => (
  <Icon {...p}>
    <circle cx="12" cy="12" r="8" />
    <path d="M6.5 17.5l11-11" />
  </Icon>
);

export const EditIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M4 20h4L19 9l-4-4L4 16v4z" />
    <path d="M13.5 6.5l4 4" />
  </Icon>
);

/** An icon button with an accessible name and a target of at least 40 px. */
export function IconButton({ label, onTap, background, children, disabled }: { label: string; onTap: () => void; background: string; children: ReactNode; disabled?: boolean }) {
  // The drawing inside is hidden from assistive technology, so `label` supplies the name and also
  // the hover text. `flexShrink: 0` keeps the button 40 px wide in a crowded row. When disabled,
  // the browser holds back `onTap`, but the colours given by the caller stay as they are.
  return (
    <button
      type="button"
      aria-label={label}
      title={label}
      onClick={onTap}
      disabled={disabled}
      style={{ width: 40, height: 40, display: "inline-flex", alignItems: "center", justifyContent: "center", border: "none", borderRadius: 20, background, cursor: "pointer", flexShrink: 0 }}
    >
      {children}
    </button>
  );
}

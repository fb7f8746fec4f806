// The icons of the profile tab, drawn in the colour they are given (decoration: the buttons
// around them carry the names).

interface IconProps {
  color: string;
  /**
   * Used for both width and height; the 24-unit drawing scales with it, strokes included, so a
   * width of 1.8 is 3.6px at size 48.
   */
  size: number;
}

/**
 * The stroke attributes that the icons share, spread onto each svg and inherited by its shapes.
 * `as const` keeps "round" a literal type; widened to string, it would not fit the svg's line cap
 * and join props.
 */
const outline = (color: string) =>
  ({ fill: "none", stroke: color, strokeWidth: 1.8, strokeLinecap: "round", strokeLinejoin: "round" }) as const;

export function SettingsIcon({ color, size }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" {...outline(color)}>
      <circle cx="12" cy="12" r="3" />
      <path d="M19.4 15a1.7 1.7 0 0 0 .3 1.8l.1.1a2 2 0 1 1-2.8 2.8l-.1-.1a1.7 1.7 0 0 0-1.8-.3 1.7 1.7 0 0 0-1 1.5V21a2 2 0 1 1-4 0v-.1a1.7 1.7 0 0 0-1.1-1.5 1.7 1.7 0 0 0-1.8.3l-.1.1a2 2 0 1 1-2.8-2.8l.1-.1a1.7 1.7 0 0 0 .3-1.8 1.7 1.7 0 0 0-1.5-1H3a2 2 0 1 1 0-4h.1a1.7 1.7 0 0 0 1.5-1.1 1.7 1.7 0 0 0-.3-1.8l-.1-.1a2 2 0 1 1 2.8-2.8l.1.1a1.7 1.7 0 0 0 1.8.3H9a1.7 1.7 0 0 0 1-1.5V3a2 2 0 1 1 4 0v.1a1.7 1.7 0 0 0 1 1.5 1.7 1.7 0 0 0 1.8-.3l.1-.1a2 2 0 1 1 2.8 2.8l-.1.1a1.7 1.7 0 0 0-.3 1.8V9a1.7 1.7 0 0 0 1.5 1H21a2 2 0 1 1 0 4h-.1a1.7 1.7 0 0 0-1.5 1z" />
    </svg>
  );
}

export function ShareIcon({ color, size }: IconProps) {
  // The connecting lines stop just outside the circles: the upper one runs from (8.2, 10.8) to
  // (15.8, 6.3), about 2.5 units from either centre, so no line shows inside the unfilled rings.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" {...outline(color)}>
      <circle cx="18" cy="5" r="2.5" />
      <circle cx="6" cy="12" r="2.5" />
      <circle cx="18" cy="19" r="2.5" />
      <path d="m8.2 10.8 7.6-4.5M8.2 13.2l7.6 4.5" />
    </svg>
  );
}

export function PlusIcon({ color, size }: IconProps) {
  // `strokeWidth` has to come after the spread, or the shared 1.8 would win over 2.4.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" {...outline(color)} strokeWidth={2.4}>
      <path d="M12 4v16M4 12h16" />
    </svg>
  );
}

export function BackArrowIcon({ color, size }: IconProps) {
  // The shaft and both halves of the head meet at (4, 12), so moving the tip means changing both
  // parts of the path. The heavier stroke again relies on following the spread.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" {...outline(color)} strokeWidth={2.2}>
      <path d="M20 12H4M10 6l-6 6 6 6" />
    </svg>
  );
}

export function EditIcon({ color, size }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" {...outline(color)}>
      <path d="M4 20h4L19 9a2.8 2.8 0 0 0-4-4L4 16v4z" />
      <path d="m13.5 6.5 4 4" />
    </svg>
  );
}

export function DeleteIcon({ color, size }: IconProps) {
  // One path with several separate strokes: the lid line, two bars, the body and the handle.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" {...outline(color)}>
      <path d="M4 7h16M10 11v6M14 11v6M6 7l1 13h10l1-13M9 7V4h6v3" />
    </svg>
  );
}

// The outlined icons of the main shell's tab bar, drawn in the colour they are given.

interface IconProps {
  color: string;
  /**
   * Side of the square in CSS pixels; the 24-unit drawing scales to it.
   */
  size: number;
}

/**
 * The stroke width is in viewBox units: at size 39 it shows as 1.7 * 39 / 24, about 2.8 pixels.
 */
const outline = (color: string) =>
  ({ fill: "none", stroke: color, strokeWidth: 1.7, strokeLinecap: "round", strokeLinejoin: "round" }) as const;

export function HouseIcon({ color, size }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" {...outline(color)}>
      <path d="M3.5 10.5 12 3.5l8.5 7" />
      <path d="M5.5 9v11h13V9" />
      <path d="M10 20v-6h4v6" />
    </svg>
  );
}

/**
 * The first two paths are the fork's tines and handle, the third is the knife.
 */
export function KnifeAndForkIcon({ color, size }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" {...outline(color)}>
      <path d="M6 3v5.5a2 2 0 0 0 4 0V3" />
      <path d="M8 3v18" />
      <path d="M17.5 21V3c-2.2 1.2-3.5 3.8-3.5 7v3h3.5" />
    </svg>
  );
}

/**
 * The shoulders stay open at the bottom.
 */
export function PersonIcon({ color, size }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" {...outline(color)}>
      <circle cx="12" cy="8" r="4" />
      <path d="M4.5 20.5c0-4 3.4-6.5 7.5-6.5s7.5 2.5 7.5 6.5" />
    </svg>
  );
}

// The icons of the console's tabs and its sign-out action, drawn in the colour they are given.

interface IconProps {
  /**
   * Both icon props pass through each exported icon to `Icon`, which alone reads them.
   */
  color: string;
  size?: number;
}

/**
 * Shapes are drawn as outlines on a 24 by 24 grid and scaled to `size`, so the stroke scales too:
 * at the default 28 a width of 1.7 units is about 2 px. The drawing is hidden from assistive
 * technology, so the control around it must carry the name.
 */
function Icon({ color, size = 28, children }: IconProps & { children: React.ReactNode }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="none"
      stroke={color}
      strokeWidth={1.7}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {children}
    </svg>
  );
}

/** A plate between a fork and a knife (outlined). */
export function PlateWithCutleryIcon(props: IconProps) {
  // Both circles share the centre (12, 12), so the inner one reads as the rim of the plate.
  return (
    <Icon {...props}>
      <circle cx="12" cy="12" r="5.5" />
      <circle cx="12" cy="12" r="3" />
      <path d="M3 4v4.5a1.5 1.5 0 0 0 3 0V4M4.5 4v16" />
      <path d="M21 20V4c-1.7.9-2.5 2.8-2.5 5v4H21" />
    </Icon>
  );
}

export function DocumentIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M6 3h8l4 4v14H6z" />
      <path d="M14 3v4h4M9 12h6M9 16h6" />
    </Icon>
  );
}

export function MembershipCardIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <rect x="2.5" y="5" width="19" height="14" rx="2" />
      <circle cx="8.5" cy="11" r="2" />
      <path d="M5.5 16c.6-1.6 1.7-2.4 3-2.4s2.4.8 3 2.4M14 10h4.5M14 13.5h3" />
    </Icon>
  );
}

/**
 * The frame stays open from x = 14 on its top edge to y = 10 on its right edge, which leaves room
 * for the plus centred at (19, 5.5).
 */
export function PictureWithPlusIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M14 4H4.5A1.5 1.5 0 0 0 3 5.5v13A1.5 1.5 0 0 0 4.5 20h13a1.5 1.5 0 0 0 1.5-1.5V10" />
      <path d="m3 16 4.5-4.5 4 4 2.5-2.5 5 5" />
      <path d="M19 2.5v6M16 5.5h6" />
    </Icon>
  );
}

export function PencilIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M4 20l1-4.5L16 4.5a2.1 2.1 0 0 1 3 3L8 18.5z" />
      <path d="M14 7l3 3" />
    </Icon>
  );
}

export function SignOutIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M9 4H5v16h4" />
      <path d="M14 8l4 4-4 4M18 12H9" />
    </Icon>
  );
}

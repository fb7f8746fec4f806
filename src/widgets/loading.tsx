// Loading placeholders shared by the screens and the swap engine's widgets: the sweep over a
// base colour, the tile of a loading network picture and the progress spinner.
import type { CSSProperties, ReactNode } from "react";
import { buttonGreen, loadingBaseColor } from "../Model/colors";
import { translate } from "../platform/localisation/translate";
import "./loading.css";

export interface LoadingSweepProps {
  baseColor: string;
  width: number | string;
  height: number | string;
  style?: CSSProperties;
}

/** A placeholder box in the base colour with the white highlight sweeping over it. */
export function LoadingSweep({ baseColor, width, height, style }: LoadingSweepProps) {
  return (
    <div
      className="quorvel-loading-sweep"
      aria-busy="true"
      style={{ width, height, background: baseColor, ...style }}
    />
  );
}

/** The progress of a loading picture; null or undefined once it is complete. */
export interface LoadingProgress {
  loaded: number;
  total?: number;
}

export const loadingTileSize = 150;

/** The picture once complete; while it loads, a 150 by 150 tile under the sweep. */
export function loadingTileBuilder(child: ReactNode, progress: LoadingProgress | null | undefined): ReactNode {
  if (progress == null) return child;
  return (
    <div data-testid="loading-tile" style={{ width: loadingTileSize, height: loadingTileSize, background: "white" }}>
      <LoadingSweep baseColor={loadingBaseColor} width={loadingTileSize} height={loadingTileSize} />
    </div>
  );
}

/** A spinning progress circle (decorative: its container carries the role). */
export function ProgressCircle({ color, size, stroke }: { color: string; size: number; stroke: number }) {
  const r = (size - stroke) / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <svg className="quorvel-spinner" aria-hidden="true" width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={stroke}
        strokeLinecap="round"
        strokeDasharray={`${circumference * 0.7} ${circumference}`}
      />
    </svg>
  );
}

/** A centred circular progress indicator of stroke width 7 in buttonGreen, named "Loading". */
export function loadingSpinner(): ReactNode {
  return (
    <div
      role="progressbar"
      aria-label={translate("loading-spinner")}
      style={{ display: "flex", alignItems: "center", justifyContent: "center", width: "100%", height: "100%" }}
    >
      <ProgressCircle color={buttonGreen} size={48} stroke={7} />
    </div>
  );
}

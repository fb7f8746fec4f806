// The opacity mask over the ads' scrolling texts: 30 % at both edges, full from 5 % to 75 % of
// the area's height, linear in between.
import type { CSSProperties } from "react";

const mask = "linear-gradient(to bottom, rgba(0,0,0,0.3) 0%, #000 5%, #000 75%, rgba(0,0,0,0.3) 100%)";

export const edgeFadeStyle: CSSProperties = { maskImage: mask, WebkitMaskImage: mask };

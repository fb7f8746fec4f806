// A picture from the network that shows the loading tile until it has loaded. It is fetched
// once it comes near the screen (a row scrolled sideways or the page scrolled down).
import { type CSSProperties, useState } from "react";
import { loadingTileBuilder } from "../globalWidgets/loading";
import { useComesNear } from "./useComesNear";

export interface NetworkPictureProps {
  src: string;
  width: number | string;
  height: number | string;
  style?: CSSProperties;
}

/** Decorative: the title or name beside it says what it shows. */
export function NetworkPicture({ src, width, height, style }: NetworkPictureProps) {
  const [box, isNear] = useComesNear<HTMLSpanElement>();
  const [isLoaded, setIsLoaded] = useState(false);
  return (
    <span ref={box} data-testid="network-picture" style={{ display: "block", width, height }}>
      {loadingTileBuilder(null, isLoaded ? null : { loaded: 0 })}
      {isNear && (
        <img
          src={src}
          alt=""
          decoding="async"
          onLoad={() => setIsLoaded(true)}
          style={{ width, height, objectFit: "cover", display: isLoaded ? "block" : "none", ...style }}
        />
      )}
    </span>
  );
}

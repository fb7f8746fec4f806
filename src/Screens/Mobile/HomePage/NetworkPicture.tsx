// A picture from the network that shows the loading tile until it has loaded.
import { type CSSProperties, useState } from "react";
import { loadingTileBuilder } from "../globalWidgets/loading";

export interface NetworkPictureProps {
  src: string;
  width: number | string;
  height: number | string;
  style?: CSSProperties;
}

/** Decorative: the title or name beside it says what it shows. */
export function NetworkPicture({ src, width, height, style }: NetworkPictureProps) {
  const [isLoaded, setIsLoaded] = useState(false);
  return (
    <>
      {loadingTileBuilder(null, isLoaded ? null : { loaded: 0 })}
      <img
        src={src}
        alt=""
        onLoad={() => setIsLoaded(true)}
        style={{ width, height, objectFit: "cover", display: isLoaded ? "block" : "none", ...style }}
      />
    </>
  );
}
